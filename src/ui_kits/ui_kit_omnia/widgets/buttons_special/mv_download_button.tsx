/*
 * Draws the download button of one book and routes its tap. MVDownloadButton starts from the
 * initial model, follows the stream, turns the current model into a look with downloadButtonLook
 * and picks two colours by the look's pair number. It then draws either a progress ring around a
 * stop icon or a single icon. A tap only calls one of the two callbacks; the look changes when a
 * new model arrives.
 */
import type { Observable } from 'rxjs';
import { AppRadius } from '../../style/radius';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { useStreamValue } from '../../utils/use_stream';
import type { MVDownloadedViewModel } from './download_button_look';
import {
  downloadButtonLook,
  defaultDownloadColorPairs,
  type MVDownloadButtonType,
  type MVDownloadColorPairs,
} from './download_button_look';

/** The download state at build time and its later changes. */
export class MVDownloadedStreamViewModel {
  constructor(
    readonly initial: MVDownloadedViewModel,
    readonly stream: Observable<MVDownloadedViewModel>,
  ) {}
}

export interface MVDownloadButtonProps {
  readonly type: MVDownloadButtonType;
  readonly viewModel: MVDownloadedStreamViewModel;
  readonly onDownload: () => void;
  readonly onCancelOrDelete: () => void;
  /**
   * An own palette must keep the order of the default one, since entries are picked by pair
   * number.
   */
  readonly colorPairs?: MVDownloadColorPairs;
}

/**
 * Two stacked circles: a full track, and over it an arc made of a single dash. The gap after the
 * dash is a whole circumference long, so the dash does not repeat. With radius 12 and a line of 2,
 * r is 11 and the circumference about 69.1, so a fraction of 0.375 draws about 25.9.
 */
function Ring({ radius, fraction, track, color }: { radius: number; fraction: number; track: string; color: string }) {
  const line = sh(2);
  // An SVG stroke is centred on its path, so half the line is taken off to keep its outer edge
  // inside the box.
  const r = radius - line / 2;
  const circumference = 2 * Math.PI * r;
  // A circle's stroke starts at three o'clock; the rotation by -90 degrees moves the start of the
  // arc to the top.
  return (
    <svg width={radius * 2} height={radius * 2} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
      <circle cx={radius} cy={radius} r={r} fill="none" stroke={track} strokeWidth={line} />
      <circle
        data-testid="download-ring"
        data-fraction={fraction}
        cx={radius}
        cy={radius}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={line}
        strokeLinecap="butt"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${radius} ${radius})`}
      />
    </svg>
  );
}

/** Download, progress and delete of one book: a ring while downloading, an icon otherwise. */
export function MVDownloadButton(props: MVDownloadButtonProps) {
  useScreenMetrics();
  const model = useStreamValue(props.viewModel.stream, props.viewModel.initial);
  const look = downloadButtonLook(props.type, model);
  // look.pair counts from 1 and the array from 0, so pair 5 reads index 4.
  const pair = (props.colorPairs ?? defaultDownloadColorPairs)[look.pair - 1] ?? defaultDownloadColorPairs[0];
  const edge = sh(look.size);
  // The cancelOrDelete action has two labels, stop while downloading and delete otherwise. The
  // ring's box is in fixed pixels while the button's edge is scaled, hence the maximum sizes on
  // the box.
  return (
    <button
      type="button"
      data-testid="mv-download-button"
      data-icon={look.ring ? 'ring' : look.icon}
      data-pair={look.pair}
      aria-label={
        look.action === 'download' ? 'Скачать' : model.downloading ? 'Остановить загрузку' : 'Удалить загрузку'
      }
      onClick={() => (look.action === 'download' ? props.onDownload() : props.onCancelOrDelete())}
      style={{
        width: edge,
        height: edge,
        padding: 0,
        border: 0,
        background: look.background,
        borderRadius: AppRadius.borderRadius4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {look.ring ? (
        <span
          style={{
            position: 'relative',
            width: look.ringRadius * 2,
            height: look.ringRadius * 2,
            maxWidth: edge,
            maxHeight: edge,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Ring radius={look.ringRadius} fraction={look.fraction} track={look.track} color={pair.progressColor} />
          {svgIcon('assets/icons/stop-fill.svg', look.ringIconSize, pair.iconColor, { position: 'relative' })}
        </span>
      ) : (
        svgIcon(look.icon, sh(look.iconSize), pair.iconColor)
      )}
    </button>
  );
}
