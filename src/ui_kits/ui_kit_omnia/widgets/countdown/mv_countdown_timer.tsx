import { useEffect, useRef, useState } from 'react';
import { timeToString } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';

export interface MVCountdownTimerProps {
  readonly onResend: () => void;
  /** Read once, when the view first appears: give the view a new key for a new code. */
  readonly startSeconds: number;
}

/** The line under a code field: how long until a new code can be asked for, then the link to ask for it. */
export function MVCountdownTimer({ onResend, startSeconds }: MVCountdownTimerProps) {
  useScreenMetrics();
  const [countdown, setCountdown] = useState(() => Math.max(0, Math.trunc(startSeconds)));
  const left = useRef(countdown);

  // One tick a second; at zero the next tick stops the timer, and the link stays.
  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setCountdown(left.current);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const style = AppTextStyles.titleMobileXsSemibold;
  if (countdown >= 1) {
    return (
      <p data-countdown={countdown} style={{ margin: 0, ...style.onBasicTextOnLightHigh.css }}>
        {`Получить новый код можно через ${timeToString(countdown)}`}
      </p>
    );
  }
  return (
    <p style={{ margin: 0, ...style.onBasicTextOnLightHigh.css }}>
      {'Не пришёл код? '}
      <button
        type="button"
        className="mv-tap"
        onClick={onResend}
        style={{ ...style.onBasicTextLinkSecondaryDefault.css, cursor: 'pointer', display: 'inline' }}
      >
        Отправить ещё раз
      </button>
    </p>
  );
}
