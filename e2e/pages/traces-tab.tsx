// A page that shows a vice's traces tab over the app's own database, with the trace editor behind
// its route: `?mode=1` light, `?mode=2` dark, `?empty=1` a vice without traces.

import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '../../src/ui/index';
import { createRoot } from 'react-dom/client';
import '../../src/styles/index';
import { ThemedOverlayHost } from '../../src/shell/startup/index';
import { navigatorKey, NavigatorView, ThemeProvider } from '../../src/core/index';
import {
  AddictionType,
  loadVices,
  TimeType,
  TraceComment,
  TraceEntry,
  Vice,
  viceStore,
} from '../../src/data/index';
import { installPlatform } from '../../src/platform/index';
import { createWebPlatform } from '../../src/platform/web/index';
import { traceDocumentFromPlainText } from '../../src/traces/index';
import { TraceEditorPage, ViceTracesTab } from '../../src/traces/pages';

installPlatform(createWebPlatform());
setupIonicReact();
const params = new URLSearchParams(location.search);
const mode = Number(params.get('mode') ?? 1);

function entry(
  uid: string,
  type: string,
  label: string,
  text: string,
  createdAt: Date,
  comments: string[] = [],
) {
  return new TraceEntry({
    uid,
    type,
    label,
    document: traceDocumentFromPlainText(text),
    comments: comments.map((comment, i) =>
      TraceComment.create(comment, `${uid}-c${i}`, new Date(createdAt.getTime() + i * 60_000)),
    ),
    createdAt,
    updatedAt: createdAt,
  });
}

async function seed(): Promise<void> {
  await loadVices();
  if (viceStore.list().length > 0) return;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 5);
  const vice = new Vice({
    uid: 'v1',
    name: '戒烟',
    inspire: '为了自己的健康更为了家人',
    iconIndex: 0,
    colorIndex: 3,
    addictionType: AddictionType.Money,
    addictionVal: 30,
    timeType: TimeType.Close,
    startTime: new Date(now.getFullYear() - 1, 10, 1),
  });
  if (params.get('empty') !== '1') {
    vice.traceEntries = [
      entry('n1', 'note', '感悟', '今天路过便利店，没有进去。', today, ['好样的', '继续', '第三条']),
      entry('r1', 'relapse', '破戒', '聚会上没忍住。', new Date(now.getFullYear(), 2, 7, 21, 30)),
      entry('s1', 'start', '开始', '从今天开始。', new Date(now.getFullYear() - 1, 10, 1, 9, 0)),
    ];
  }
  await viceStore.add(vice);
}

void seed().then(() => {
  navigatorKey.configure([
    { name: '/home', build: () => <ViceTracesTab viceIndex={0} /> },
    { name: '/trace-editor', build: () => <TraceEditorPage /> },
    { name: '/add', build: () => <p>编辑止约</p> },
  ]);
  void navigatorKey.start('/home');
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <ThemeProvider themeModeIndex={mode}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={navigatorKey} />
        </div>
        <ThemedOverlayHost />
      </ThemeProvider>
    </IonApp>,
  );
});
