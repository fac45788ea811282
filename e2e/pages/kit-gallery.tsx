// A page that shows each component of the kit in the app's themes, for looking at them in the
// browser: `?mode=1` light, `?mode=2` dark; `?show=` opens one component at once.

import '@ionic/react/css/core.css';
import { IonApp, OverlayHost, setupIonicReact } from '../../src/ui/index';
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/index';
import {
  accentColor,
  pageBackgroundColor,
  primaryTextColor,
  ThemeProvider,
  useThemeBrightness,
} from '../../src/core/index';
import {
  CreatePinPad,
  PinPad,
  showBottomSheet,
  showDatePickerSheet,
  showDialog,
  showNumberWheelSheet,
  TooltipAnchor,
  useTooltipController,
} from '../../src/ui/index';

// The kit's Ionic setup runs at module load, before the render call at the bottom mounts the first
// component.
setupIonicReact();

const params = new URLSearchParams(location.search);
/**
 * The fallback 1 applies when the parameter is absent, since get() then gives null. `?mode=2`
 * becomes the number 2, which ThemeProvider takes as its theme index.
 */
const mode = Number(params.get('mode') ?? 1);
const show = params.get('show');

/**
 * The keys do double duty: each is the label of a button in Gallery and a value that `?show=`
 * accepts. The values are functions, so nothing opens until one is called, and the promise it
 * returns ends up as text in the result output. A new entry gets both its button and its address
 * without further code.
 */
const openers: Record<string, () => Promise<unknown>> = {
  dialog: () =>
    showDialog({
      title: '我们非常重视用户个人隐私',
      message:
        '所有数据只会存储在本机上，开启备份后，备份数据也只会存在于您自己的存储空间中。\n任何其他人包括我们都无法查看您的数据。',
      buttons: [
        { text: '取消', value: 'cancel', role: 'cancel' },
        { text: '确认', value: 'ok' },
      ],
    }),
  // The builder receives close, and each mood button calls it with its own text, so a click on 平静
  // hands 平静 to the sheet as the answer.
  sheet: () =>
    showBottomSheet((close) => (
      <div style={{ display: 'grid', gap: 12 }}>
        <strong>记录心情</strong>
        {['平静', '后悔', '挣扎'].map((mood) => (
          <button key={mood} type="button" onClick={() => close(mood)}>
            {mood}
          </button>
        ))}
      </div>
    )),
  wheel: () =>
    showNumberWheelSheet({
      title: '预期寿命',
      subtitle: '这只是生之钟的时间刻度，可随时修改',
      min: 1,
      max: 120,
      initial: 80,
      unit: '岁',
    }),
  // Date counts months from zero, so the initial day is 20 May 2000 and the earliest is 1 January
  // 1900. The latest is worked out at each opening, not once at page load.
  date: () =>
    showDatePickerSheet({
      initial: new Date(2000, 4, 20),
      min: new Date(1900, 0, 1),
      max: new Date(),
      locale: 'zh-CN',
    }),
};

/** What a piece answers, or how it failed, is what the browser test reads. */
function writeOutcome(setResult: (text: string) => void, outcome: Promise<unknown>): void {
  // Both branches feed the same setter, so a rejection becomes readable text instead of an
  // unhandled rejection. String() turns undefined into "undefined" and an Error into its name and
  // message.
  void outcome.then(
    (value) => setResult(String(value)),
    (error: unknown) => setResult(String(error)),
  );
}

function Gallery() {
  const brightness = useThemeBrightness();
  const tip = useTooltipController();
  // Only the two pin values start with a pad. With `?show=dialog` this state is null, the gallery
  // is drawn, and the effect below opens the dialog.
  const [pad, setPad] = useState(show === 'pin-create' || show === 'pin-verify' ? show : null);
  const [result, setResult] = useState('');
  const showOutcome = (outcome: Promise<unknown>) => writeOutcome(setResult, outcome);
  // `show` is a module constant, so the tooltip controller is the only dependency. If the
  // controller changed identity, the effect would run again and open the component a second time.
  useEffect(() => {
    const opener = show ? openers[show] : undefined;
    if (opener) writeOutcome(setResult, opener());
    if (show === 'tooltip') {
      // The cleanup cancels the timer, so a page unmounted within the 300 ms shows no tooltip.
      const timer = setTimeout(() => writeOutcome(setResult, tip.show()), 300);
      return () => clearTimeout(timer);
    }
  }, [tip]);
  const page: CSSProperties = {
    minHeight: '100vh',
    padding: 16,
    boxSizing: 'border-box',
    background: pageBackgroundColor(brightness),
    color: primaryTextColor(brightness),
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  };
  // While a pad is up, the gallery and its result output are not rendered. The digits are still
  // kept in this component's state and show once onCancel sets the pad back to null.
  if (pad === 'pin-create')
    return (
      <div style={{ height: '100vh', display: 'flex' }}>
        <CreatePinPad
          length={4}
          title="请输入新的PIN码。"
          confirmTitle="请确认新的PIN码。"
          onCreated={(digits) => setResult(digits)}
          onCancel={() => setPad(null)}
        />
      </div>
    );
  // The pad is answered with a promise of true or false, true for one fixed entry only. No handler
  // in this branch changes `pad`, so it stays up until the page is loaded anew.
  if (pad === 'pin-verify')
    return (
      <div style={{ height: '100vh', display: 'flex' }}>
        <PinPad title="请输入PIN码。" length={4} onEntered={async (digits) => digits === '2468'} />
      </div>
    );
  // The plus button, the two buttons inside the tooltip and the timer above all write to one
  // output, so the outcome that settles last is the one that stands there.
  return (
    <main style={page}>
      {Object.keys(openers).map((name) => (
        <button key={name} type="button" onClick={() => showOutcome(openers[name]())}>
          {name}
        </button>
      ))}
      <button type="button" onClick={() => setPad('pin-create')}>
        pin-create
      </button>
      <output data-testid="result">{result}</output>
      <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'center', paddingBottom: 40 }}>
        <TooltipAnchor
          controller={tip}
          content={
            <div>
              <p style={{ margin: 0, whiteSpace: 'pre-line', fontWeight: 600, lineHeight: 1.45 }}>
                {'从这里创建你的第一条止约。\n写下想戒掉的事，之后每一天的坚持都会被记录下来。'}
              </p>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <button type="button" onClick={() => showOutcome(tip.hide())}>
                  不再提醒
                </button>
                <button type="button" onClick={() => showOutcome(tip.hide())}>
                  确认
                </button>
              </div>
            </div>
          }
        >
          <button
            type="button"
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 0,
              background: accentColor,
              color: '#fff',
            }}
            onClick={() => showOutcome(tip.show())}
          >
            +
          </button>
        </TooltipAnchor>
      </div>
    </main>
  );
}

// OverlayHost stands beside Gallery inside the same provider, so it shares the theme mode from the
// address and stays mounted when Gallery switches to a pad.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ThemeProvider themeModeIndex={mode}>
      <Gallery />
      <OverlayHost />
    </ThemeProvider>
  </IonApp>,
);
