// The trace editor's two bars: back and title above, formatting, attachments and save below.

import { chevronBack, micOutline, textOutline } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import {
  accentColor,
  isDarkTheme,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import { IonIcon } from '../ui';
import { traceIcons } from './trace-icons';

export function TraceEditorTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <header
      className="trace-editor-top-bar"
      style={{
        padding: `${scaledHeight(8, scale)}px ${scaledWidth(12, scale)}px ${scaledHeight(8, scale)}px ${scaledWidth(8, scale)}px`,
      }}
    >
      <button
        type="button"
        className="trace-editor-back"
        aria-label="返回"
        onClick={onBack}
        style={{ color: secondaryTextColor(brightness) }}
      >
        <IonIcon icon={chevronBack} aria-hidden style={{ fontSize: 28 }} />
      </button>
      <div className="trace-editor-titles">
        <h1
          style={{
            margin: 0,
            fontSize: scaledFont(15, scale),
            fontWeight: 800,
            color: primaryTextColor(brightness),
          }}
        >
          {title}
        </h1>
        <span
          style={{
            marginTop: scaledHeight(2, scale),
            fontSize: scaledFont(11, scale),
            fontWeight: 600,
            color: secondaryTextColor(brightness),
          }}
        >
          记录当下的痕迹
        </span>
      </div>
    </header>
  );
}

function ToolbarButton({
  icon,
  label,
  selected = false,
  onTap,
}: {
  icon: string;
  label: string;
  selected?: boolean;
  onTap: () => void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      className="trace-toolbar-button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: Math.max(42, scaledWidth(42, scale)),
        height: Math.max(42, scaledWidth(42, scale)),
        margin: `0 ${scaledWidth(2, scale)}px`,
        borderRadius: scaledRadius(10, scale),
        background: selected ? `${accentColor}1A` : 'transparent',
        color: selected ? accentColor : primaryTextColor(brightness),
      }}
    >
      <IonIcon icon={icon} aria-hidden style={{ fontSize: scaledFont(21, scale) }} />
    </button>
  );
}

export interface TraceEditorToolbarActions {
  toggleFormatting: () => void;
  image: () => void;
  video: () => void;
  audio: () => void;
  file: () => void;
  record: () => void;
  location: () => void;
  save: () => void;
}

export interface TraceEditorToolbarProps {
  formattingExpanded: boolean;
  saving: boolean;
  actions: TraceEditorToolbarActions;
  /** Where the editor binds its formatting buttons; always in the page, hidden while collapsed. */
  formattingRef: RefObject<HTMLDivElement | null>;
}

const formatButtons: { className: string; label: string; text: ReactNode; value?: string }[] = [
  { className: 'ql-bold', label: '粗体', text: <b>B</b> },
  { className: 'ql-italic', label: '斜体', text: <i>I</i> },
  { className: 'ql-underline', label: '下划线', text: <u>U</u> },
  { className: 'ql-strike', label: '删除线', text: <s>S</s> },
  { className: 'ql-header', label: '标题', text: 'H', value: '2' },
  { className: 'ql-list', label: '有序列表', text: '1.', value: 'ordered' },
  { className: 'ql-list', label: '无序列表', text: '•', value: 'bullet' },
  { className: 'ql-blockquote', label: '引用', text: '❝' },
];

export function TraceEditorToolbar({
  formattingExpanded,
  saving,
  actions,
  formattingRef,
}: TraceEditorToolbarProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const dark = isDarkTheme(brightness);
  return (
    <footer
      className="trace-editor-toolbar"
      data-expanded={formattingExpanded}
      style={{
        height: scaledHeight(formattingExpanded ? 96 : 52, scale),
        background: `color-mix(in srgb, ${pageBackgroundColor(brightness)} ${dark ? 78 : 82}%, transparent)`,
        borderTop: `0.6px solid color-mix(in srgb, ${outlineColor(brightness)} 72%, transparent)`,
      }}
    >
      <div
        ref={formattingRef}
        className="trace-format-toolbar"
        hidden={!formattingExpanded}
        style={{ height: scaledHeight(44, scale), color: primaryTextColor(brightness) }}
      >
        {formatButtons.map((button) => (
          <button
            key={button.label}
            type="button"
            className={button.className}
            aria-label={button.label}
            {...(button.value ? { value: button.value } : {})}
          >
            {button.text}
          </button>
        ))}
      </div>
      <div className="trace-toolbar-row" style={{ height: scaledHeight(52, scale) }}>
        <div className="trace-toolbar-buttons" style={{ padding: `0 ${scaledWidth(8, scale)}px` }}>
          <ToolbarButton
            icon={textOutline}
            label="格式"
            selected={formattingExpanded}
            onTap={actions.toggleFormatting}
          />
          <ToolbarButton icon={traceIcons.image} label="图片" onTap={actions.image} />
          <ToolbarButton icon={traceIcons.video} label="视频" onTap={actions.video} />
          <ToolbarButton icon={traceIcons.audio} label="音频" onTap={actions.audio} />
          <ToolbarButton icon={traceIcons.file} label="文件" onTap={actions.file} />
          <ToolbarButton icon={micOutline} label="录音" onTap={actions.record} />
          <ToolbarButton icon={traceIcons.location} label="位置" onTap={actions.location} />
        </div>
        <button
          type="button"
          className="trace-save-button"
          disabled={saving}
          onClick={actions.save}
          style={{
            marginRight: scaledWidth(8, scale),
            padding: `0 ${scaledWidth(13, scale)}px`,
            minHeight: Math.max(36, scaledHeight(36, scale)),
            borderRadius: scaledRadius(10, scale),
            background: accentColor,
            fontSize: scaledFont(13, scale),
          }}
        >
          {saving ? '保存中' : '完成'}
        </button>
      </div>
    </footer>
  );
}
