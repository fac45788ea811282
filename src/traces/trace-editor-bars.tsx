// The trace editor's two bars: back and title above, formatting, attachments and save below.

import { chevronBack, micOutline, textOutline } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { IonIcon } from '../ui';
import { traceIcons } from './trace-icons';
import './traces.css';

/**
 * The heading text is whatever the caller passes; the line under it is fixed. `onBack` runs
 * straight from the tap, and in the editor page it closes with no result, so unsaved changes are
 * dropped without a question.
 */
export function TraceEditorTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="trace-editor-top-bar">
      <button type="button" className="trace-editor-back" aria-label="返回" onClick={onBack}>
        <IonIcon icon={chevronBack} aria-hidden />
      </button>
      <div className="trace-editor-titles">
        <h1>{title}</h1>
        <span>记录当下的痕迹</span>
      </div>
    </header>
  );
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's sole accessible name.
 * Callers that leave out `selected` get `aria-pressed` false; the 格式 button passes it to tell
 * whether the formatting row is open.
 */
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
  return (
    <button
      type="button"
      className="trace-toolbar-button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden />
    </button>
  );
}

/**
 * Callbacks take nothing and return nothing: the toolbar neither waits for a picker or recording
 * nor hears of its failure, so whoever supplies them must handle both.
 */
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
  /**
   * Disables the save button and changes its words; the attachment and formatting buttons stay
   * usable meanwhile.
   */
  saving: boolean;
  actions: TraceEditorToolbarActions;
  /** Where the editor binds its formatting buttons; always in the page, hidden while collapsed. */
  formattingRef: RefObject<HTMLDivElement | null>;
}

/**
 * Quill's toolbar module reads the format from the `ql-` class and its setting from `value`, so
 * `ql-header` with '2' makes a second-level heading. The two `ql-list` entries differ in `value`
 * alone, which is why the label, unique in this list, serves as the React key.
 */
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

/**
 * The formatting buttons have no `onClick`, because Quill attaches its own listeners to them when
 * the editor is built. Collapsing therefore hides the row instead of unmounting it; fresh elements
 * would have no listeners. The `value` attribute is left out where there is none: Quill takes a
 * button without it as a plain on/off format, while an empty attribute would read as "off".
 */
export function TraceEditorToolbar({
  formattingExpanded,
  saving,
  actions,
  formattingRef,
}: TraceEditorToolbarProps) {
  return (
    <footer className="trace-editor-toolbar" data-expanded={formattingExpanded}>
      <div ref={formattingRef} className="trace-format-toolbar" hidden={!formattingExpanded}>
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
      <div className="trace-toolbar-row">
        <div className="trace-toolbar-buttons">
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
        <button type="button" className="trace-save-button" disabled={saving} onClick={actions.save}>
          {saving ? '保存中' : '完成'}
        </button>
      </div>
    </footer>
  );
}
