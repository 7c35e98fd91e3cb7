/*
 * Draws a text field whose text belongs to the caller, while focus, password visibility and the
 * look of an error live in local state. Each edit runs through the formatters and the length limit
 * and goes out by onChanged; it shows only once the caller passes it back as value. The error flag
 * starts from the parent's, can be dismissed by a tap in the field, and is taken over again when
 * the parent's flag changes. The error bubble is first rendered invisibly to learn its height, and
 * after that the question mark opens and closes it.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppRadiusOld } from '../style/radius';
import { AppTextStylesOld } from '../style/text_styles';
import { scaleHeight, SvgImage, unitH, unitW, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { MVTextFieldColor, MVTextFieldSize } from './old_enums';

export interface MVTextFieldOldProps {
  readonly size?: MVTextFieldSize;
  readonly color?: MVTextFieldColor;
  /** The floating label ("E-mail", "Пароль" ...). */
  readonly label?: string | null;
  /** The text of the error bubble. */
  readonly errorText?: string | null;
  readonly onTap?: (() => void) | null;
  /** The keyboard to show: the input mode of the field. */
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'decimal' | 'search' | 'url';
  /** Shape each edit before it is taken (a date mask, digits only). */
  readonly inputFormatters?: readonly ((next: string, previous: string) => string)[];
  /** The label of the keyboard's action key. */
  readonly inputAction?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  readonly readOnly?: boolean;
  /** The text, owned by the caller. */
  readonly value: string;
  readonly onChanged?: ((text: string) => void) | null;
  readonly onSubmitted?: ((text: string) => void) | null;
  readonly hasError?: boolean;
  readonly password?: boolean;
  /**
   * Placed last, after the question mark and the eye. Null and undefined leave out the gap before
   * it as well.
   */
  readonly trailing?: ReactNode;
  readonly autofocus?: boolean;
  readonly maxLength?: number | null;
  /** White while focused. */
  readonly filled?: boolean;
  readonly hint?: string | null;
  /** The browser's autofill hint ("email", "current-password" ...). */
  readonly autoComplete?: string;
  readonly name?: string;
}

/**
 * The older kit's text field of the sign-in and account forms: a floating label, a password eye, a red border
 * and a question mark that opens the error bubble above the field.
 */
export function MVTextFieldOld({
  size = MVTextFieldSize.large,
  color = MVTextFieldColor.light,
  label,
  errorText,
  onTap,
  inputMode,
  inputFormatters,
  inputAction,
  readOnly = false,
  value,
  onChanged,
  onSubmitted,
  hasError: hasErrorProp = false,
  password = false,
  trailing,
  autofocus = false,
  maxLength,
  filled = true,
  hint,
  autoComplete,
  name,
}: MVTextFieldOldProps) {
  useScreenMetrics();
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Seeded from the first render only; a later change of the password prop doesn't reset it.
  const [obscured, setObscured] = useState(password);
  const [hasError, setHasError] = useState(hasErrorProp);
  const [bubbleOpen, setBubbleOpen] = useState(true);
  const [bubbleOpacity, setBubbleOpacity] = useState(0);
  // Null means not measured yet. The bubble is then rendered whatever the error state, or there
  // would be no element to measure.
  const [bubbleTop, setBubbleTop] = useState<number | null>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const question = useRef<HTMLButtonElement>(null);

  // The parent's word on the error wins whenever it gives a new one.
  const [lastProp, setLastProp] = useState(hasErrorProp);
  // Comparing with the last prop rather than with hasError is what lets a dismissal last: after a
  // tap hasError is false while lastProp is still true, so a re-render with the same true changes
  // nothing. A false followed by a true brings the error back. Setting state during render makes
  // React render again at once, and lastProp must be updated here or that would repeat without
  // end.
  if (lastProp !== hasErrorProp) {
    setLastProp(hasErrorProp);
    setHasError(hasErrorProp);
    if (!hasErrorProp) setBubbleOpen(false);
  }

  // The bubble is measured once, invisibly, after the first frame; from then on it opens above the field.
  useLayoutEffect(() => {
    // A bubble 20px high with a scaleHeight of 1 gets a top of -24: its own height plus a gap of
    // 4. A layout effect runs before the browser paints, and position and opacity change together,
    // so the bubble isn't seen at its measuring place.
    const height = bubble.current?.getBoundingClientRect().height ?? 0;
    setBubbleTop(-(height + 4 * scaleHeight()));
    setBubbleOpen(false);
    setBubbleOpacity(1);
  }, []);

  // Raises the label and shifts the text down to make room. A field with text keeps its label
  // raised after losing focus.
  const active = focused || value !== '';
  // An error outranks focus, and focus outranks the idle colour.
  const borderColor = hasError ? '#DD3020' : focused ? '#FFA670' : color.borderColor;
  const textStyle = AppTextStylesOld.appTypographyBody1Regular;
  const labelStyle = textStyle.onLight2Color;
  const iconSize = 24 * scaleHeight();

  const change = (next: string) => {
    // Formatters run in list order, each fed the result of the one before, and all get the current
    // value as previous. The cut comes last, so characters added by a mask count towards the limit
    // too: 70 characters with maxLength 60 leave 60.
    const shaped = (inputFormatters ?? []).reduce((text, format) => format(text, value), next);
    const limited = maxLength ? shaped.slice(0, maxLength) : shaped;
    onChanged?.(limited);
  };

  // Shared by the input and the textarea, so both report focus, errors and taps alike. With a
  // label, the hint waits until that label has floated, as the two would otherwise overlap.
  const fieldProps = {
    id,
    name,
    value,
    readOnly,
    autoFocus: autofocus,
    inputMode,
    enterKeyHint: inputAction,
    maxLength: maxLength ?? undefined,
    autoComplete,
    placeholder: active || !label ? (hint ?? undefined) : undefined,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError && errorText ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // A tap clears the error look in this field only. The parent hears of it through onTap at
    // most, and its own flag stays as it was.
    onClick: () => {
      if (hasError) {
        setHasError(false);
        setBubbleOpen(false);
      }
      onTap?.();
    },
    style: {
      ...textStyle.css,
      color: '#383838',
      caretColor: '#383838',
      border: 0,
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      width: '100%',
      minWidth: 0,
    },
  };

  // The label picks the element: with one it is a single-line input, without one (null or empty) a
  // textarea, for which the hint serves as the accessible name.
  return (
    <div className="mv-text-field-old" style={{ position: 'relative', width: '100%' }}>
      <style href="mv-text-field-old" precedence="default">
        {
          '.mv-text-field-old ::selection { background: #E5D2DC; } .mv-text-field-old input::placeholder, .mv-text-field-old textarea::placeholder { color: #80383838; }'
        }
      </style>
      <div
        data-field-border={hasError ? 'error' : focused ? 'focused' : 'idle'}
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
          height: size.height,
          padding: `0 ${unitW(16)}px`,
          border: `2px solid ${borderColor}`,
          borderRadius: AppRadiusOld.borderRadius4,
          backgroundColor: filled && focused ? '#FFFFFF' : 'transparent',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            paddingTop: active ? 4 * scaleHeight() : 0,
            boxSizing: 'border-box',
          }}
        >
          {label ? (
            <>
              <label
                htmlFor={id}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: '50%',
                  ...labelStyle.css,
                  pointerEvents: 'none',
                  transformOrigin: 'left top',
                  transform: active
                    ? `translateY(calc(-50% - ${10 * scaleHeight()}px)) scale(0.75)`
                    : `translateY(calc(-50% + ${6 * scaleHeight()}px))`,
                  transition: 'transform 150ms ease',
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </label>
              <input
                {...fieldProps}
                type={password && obscured ? 'password' : 'text'}
                onChange={(event) => change(event.target.value)}
                onKeyDown={(event) => {
                  // Hands over the value prop, the text the caller last passed back, not the raw
                  // content of the element.
                  if (event.key === 'Enter') onSubmitted?.(value);
                }}
                style={{ ...fieldProps.style, paddingTop: active ? 8 * scaleHeight() : 0 }}
              />
            </>
          ) : (
            <textarea
              {...fieldProps}
              aria-label={hint ?? undefined}
              onChange={(event) => change(event.target.value)}
              onKeyDown={(event) => {
                // Shift+Enter falls through and adds a line break; a plain Enter is stopped from
                // adding one and submits instead.
                if (event.key === 'Enter' && !event.shiftKey) {
                  event.preventDefault();
                  onSubmitted?.(value);
                }
              }}
              style={{ ...fieldProps.style, height: '100%', resize: 'none', paddingTop: unitH(16) }}
            />
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'flex-start',
            marginTop: 6 * scaleHeight() + unitH(8),
          }}
        >
          {hasError && (
            <button
              ref={question}
              type="button"
              className="mv-tap"
              aria-label="Показать ошибку"
              aria-expanded={bubbleOpen}
              onClick={() => {
                // Focus is set by hand because some browsers don't focus a button on click. Once
                // the mark has focus, a tap elsewhere blurs it, and onBlur closes the bubble.
                if (bubbleOpen) {
                  question.current?.blur();
                  setBubbleOpen(false);
                } else {
                  question.current?.focus();
                  setBubbleOpen(true);
                }
              }}
              onBlur={() => setBubbleOpen(false)}
            >
              <SvgImage path="assets/icons/question-fill.svg" width={iconSize} height={iconSize} color="#DD3020" />
            </button>
          )}
          {password && (
            <>
              <span style={{ width: unitW(8) }} />
              <button
                type="button"
                className="mv-tap"
                aria-label={obscured ? 'Показать пароль' : 'Скрыть пароль'}
                onClick={() => setObscured((o) => !o)}
              >
                <SvgImage
                  path={obscured ? 'assets/icons/eye-line.svg' : 'assets/icons/eye-off-line.svg'}
                  width={iconSize}
                  height={iconSize}
                  color={obscured ? '#80383838' : '#383838'}
                />
              </button>
            </>
          )}
          {trailing != null && (
            <>
              <span style={{ width: unitW(8) }} />
              {trailing}
            </>
          )}
        </div>
      </div>
      {((hasError && bubbleOpen) || bubbleTop === null) && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: bubbleTop ?? 0,
            opacity: bubbleOpacity,
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: bubbleOpacity === 0 ? 'none' : undefined,
          }}
        >
          <div
            ref={bubble}
            id={`${id}-error`}
            role={bubbleTop === null ? undefined : 'alert'}
            style={{
              padding: `${unitH(4)}px ${unitW(8)}px`,
              backgroundColor: '#DD3020',
              borderRadius: AppRadiusOld.borderRadius2,
              ...AppTextStylesOld.appTypographyCaption2Regular.onComponentChipTextSelectedDefault.css,
            }}
          >
            {errorText ?? ''}
          </div>
        </div>
      )}
    </div>
  );
}
