// The benchmark's yardstick: the least a Vite + React page does to show one screen.
import { createRoot } from 'react-dom/client';

function BlankScreen() {
  return <p id="blank-first-screen">空白页</p>;
}

createRoot(document.getElementById('root') as HTMLElement).render(<BlankScreen />);
