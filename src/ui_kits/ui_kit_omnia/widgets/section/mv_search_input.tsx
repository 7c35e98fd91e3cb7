import { useRef, useState, type FormEvent } from 'react';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import './mv_section_views.css';

/** The caller's text: read and written by both sides, as a text controller is. */
export interface MVTextController {
  text: string;
}

export interface MVSearchInputProps {
  readonly hint: string;
  readonly onFocus: () => void;
  readonly onClear: () => void;
  readonly controller: MVTextController;
  readonly onChanged: (args: { readonly search: string; readonly isImperativeSearch: boolean }) => void;
}

/**
 * The search field: each edit is reported with `isImperativeSearch` false, the keyboard's search key (a
 * submit) with the whole text and true. The clear icon shows while there is text.
 */
export function MVSearchInput({ hint, onFocus, onClear, controller, onChanged }: MVSearchInputProps) {
  useScreenMetrics();
  // The controller is taken once, when the field is created.
  const [textController] = useState(controller);
  const [, rebuild] = useState(0);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const text = AppTextStyles.bodyMobileMdMedium;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onChanged({ search: textController.text, isImperativeSearch: true });
  };
  return (
    <form role="search" action="" onSubmit={submit} style={{ width: '100%' }}>
      <div
        className="mv-search-input"
        data-focused={focused ? '' : undefined}
        style={{ height: sh(36), boxShadow: focused ? `inset 0 0 0 ${sh(2)}px #B09BA6` : 'none' }}
      >
        <span style={{ padding: '9px 6px 9px 8px', display: 'flex' }}>
          {svgIcon('assets/icons/search-line.svg', sh(18), '#211D1F')}
        </span>
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          value={textController.text}
          style={{ ...text.withColor('#211D1F').css }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={() => {
            inputRef.current?.focus();
            rebuild((n) => n + 1);
            onFocus();
          }}
          onChange={(event) => {
            writeText(textController, event.target.value);
            onChanged({ search: event.target.value, isImperativeSearch: false });
            rebuild((n) => n + 1);
          }}
        />
        {textController.text !== '' ? (
          <button
            type="button"
            aria-label="Очистить"
            data-testid="search-clear"
            onClick={onClear}
            style={{ border: 0, background: 'none', padding: '9px 8px 9px 6px', display: 'flex', cursor: 'pointer' }}
          >
            {svgIcon('assets/icons/clear-text.svg', sh(18), '#753556')}
          </button>
        ) : null}
      </div>
    </form>
  );
}

// The controller is the caller's mutable text box: the field writes each edit into it.
function writeText(controller: MVTextController, text: string): void {
  controller.text = text;
}
