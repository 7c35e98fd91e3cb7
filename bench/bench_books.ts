// What the bookshelf bench pages share: titles and people, covers drawn on a canvas, and the app's services
// and holders the book rows need around them.
import { ConnectivityService } from '@/core/connectivity_service';
import { LocatorService } from '@/core/locator_service';
import { ConnectionObserver, NotificationObserver, NotificationShadeObserver } from '@/core/observers_kit';
import type { AppRouter } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { NetworkBloc } from '@/shell/network_feature';

export const words = [
  'Тайна',
  'Сад',
  'Дорога',
  'Остров',
  'Город',
  'Ночь',
  'Река',
  'Письмо',
  'Зима',
  'Дом',
  'Море',
  'Путь',
];
export const people = ['Анна Белова', 'Борис Громов', 'Вера Жукова', 'Глеб Орлов', 'Дина Ким', 'Евгений Лис'];

/** `count` covers of `size` pixels, each painted by `paint` and handed out as an object address. */
export async function drawCovers(
  count: number,
  size: number,
  paint: (context: CanvasRenderingContext2D, index: number) => void,
  type: 'image/png' | 'image/jpeg' = 'image/png',
): Promise<string[]> {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d')!;
  const urls: string[] = [];
  for (let index = 0; index < count; index++) {
    paint(context, index);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), type, 0.85));
    urls.push(URL.createObjectURL(blob));
  }
  return urls;
}

/** A cover of `size` pixels: a gradient of its own by its index, then whatever `over` draws, then its number. */
export function paintCover(
  context: CanvasRenderingContext2D,
  index: number,
  size: number,
  over?: (context: CanvasRenderingContext2D) => void,
): void {
  const gradient = context.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, `hsl(${(index * 37) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(index * 37 + 120) % 360} 50% 25%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, size, size);
  over?.(context);
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 28px sans-serif';
  context.fillText(`№ ${index + 1}`, 24, size - 30);
}

/** The network holder of a device on wifi. */
export function onlineNetwork(): NetworkBloc {
  return new NetworkBloc(
    { checkAndSendAnalyticsBackup: () => Promise.resolve() },
    new ConnectivityService(new MemoryConnectivity(['wifi'])),
    new ConnectionObserver(),
    new NotificationShadeObserver(),
  );
}

/** A router on the bookshelf whose player opens at once. */
export const shelfRouter = {
  pushPlayerScreen: () => Promise.resolve(),
  routeFromWhichActivity: '/bookshelf',
} as unknown as AppRouter;

/** The service locator with the notification topic the rows' actions report to. */
export async function startServices(): Promise<void> {
  await new LocatorService().initialize();
  LocatorService.getIt.registerSingleton(NotificationObserver, new NotificationObserver());
}
