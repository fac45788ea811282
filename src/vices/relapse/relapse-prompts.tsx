// The two questions of a quick relapse: the confirmation dialog and the mood sheet.
import { currentSettings, RelapseMood, type Vice } from '../../data';
import {
  accentColor,
  cardColor,
  elevatedSurfaceColor,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  currentThemeBrightness,
} from '../../core';
import { showBottomSheet, showDialog } from '../../ui';
import { relapseConfirmText } from './quick-relapse';

/** Asks "记录一次破戒？" naming the vice as `name`; true only for 记录破戒. */
export async function relapseConfirmDialog(vice: Vice, name: string = vice.name): Promise<boolean> {
  const brightness = currentThemeBrightness();
  const answer = await showDialog<boolean>({
    title: '记录一次破戒？',
    radius: 16,
    titleStyle: { color: primaryTextColor(brightness), fontSize: 18, fontWeight: 800 },
    content: (
      <p style={{ margin: 0, color: secondaryTextColor(brightness), fontSize: 13, lineHeight: 1.35 }}>
        {relapseConfirmText(vice, currentSettings, name)}
      </p>
    ),
    buttons: [
      {
        text: '取消',
        value: false,
        role: 'cancel',
        style: { color: secondaryTextColor(brightness), fontSize: 13, fontWeight: 700 },
      },
      {
        text: '记录破戒',
        value: true,
        style: {
          background: accentColor,
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 800,
          borderRadius: 10,
          padding: '8px 14px',
        },
      },
    ],
  });
  return answer === true;
}

const moods: readonly { mood: RelapseMood; label: string }[] = [
  { mood: RelapseMood.calm, label: '冷静' },
  { mood: RelapseMood.regret, label: '后悔' },
  { mood: RelapseMood.struggling, label: '挣扎' },
];

function MoodSheet({ close }: { close(mood?: RelapseMood): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        margin: `0 ${scaledWidth(12, scale)}px calc(${scaledHeight(12, scale)}px + env(safe-area-inset-bottom))`,
        padding: `${scaledHeight(18, scale)}px ${scaledWidth(16, scale)}px`,
        background: elevatedSurfaceColor(brightness),
        border: `1px solid ${outlineColor(brightness)}`,
        borderRadius: 18,
      }}
    >
      <h2
        style={{
          margin: `0 0 ${scaledHeight(14, scale)}px`,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(17, scale),
          fontWeight: 900,
        }}
      >
        这次感觉如何？
      </h2>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
        {moods.map(({ mood, label }) => (
          <button
            key={label}
            type="button"
            onClick={() => close(mood)}
            style={{
              flex: 1,
              height: scaledHeight(42, scale),
              border: `1px solid ${outlineColor(brightness)}`,
              borderRadius: 10,
              background: `color-mix(in srgb, ${cardColor(brightness)} 72%, transparent)`,
              color: primaryTextColor(brightness),
              fontFamily: 'inherit',
              fontSize: scaledFont(14, scale),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks for the mood of a relapse; undefined when the sheet is dismissed. A picked mood is the
 * answer at the tap, while the sheet slides away: the relapse is recorded and shown at once rather
 * than after the sheet's leave animation.
 */
export function pickRelapseMood(): Promise<RelapseMood | undefined> {
  return new Promise((resolve) => {
    const pick = (close: (mood?: RelapseMood) => void) => (mood?: RelapseMood) => {
      resolve(mood);
      close(mood);
    };
    // Dismissed without a pick: the sheet has gone and nothing was answered yet.
    void showBottomSheet<RelapseMood>((close) => <MoodSheet close={pick(close)} />, {
      handle: false,
      panelStyle: { padding: 0, background: 'transparent' },
    }).then(() => resolve(undefined));
  });
}
