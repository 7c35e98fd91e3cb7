// The kit's views on one page for the browser tests and for looking at them: ?view=<name> picks a section.
import { useState, type ReactNode } from 'react';
import { mountViewPage } from '../../build/test_page_root';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  AppTextStylesOld,
  MVBundleCardSliderList,
  MVButtonColorOld,
  MVButtonOld,
  MVButtonSizeOld,
  MVButtonSmashOld,
  MVIconButtonOld,
  MVTextFieldOld,
} from '@/ui_kits/ui_kit';
import {
  $AssetsIconsGen,
  AppTextStyles,
  EColor,
  ErrorScreenType,
  MVButton,
  MVButtonColor,
  MVButtonSize,
  MVChip,
  MVCircleButton,
  MVCircleButtonSize,
  MVCountdownTimer,
  MVErrorDescription,
  MVErrorScreen,
  MVFillButton,
  MVIconButton,
  MVIconButtonType,
  MVLinkButton,
  MVLinkButtonColor,
  MVLinkButtonSize,
  MVLoader,
  MVLoaderColor,
  MVBlurImage,
  MVImage,
  MVLoaderThickness,
  pictureUrl,
  MVPullToRefreshList,
  MVSnackbar,
  MVSnackbarType,
  MVTab,
  MVTextButton,
  MVTextButtonColor,
  MVTextButtonSize,
  standardLoader,
  type TextStyle,
  TopSnackbarHost,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';

/**
 * Draws one line in each style with Cyrillic and Latin text together, so both alphabets can be
 * compared within a style. The data-style attribute carries the name by which a line is found.
 */
function Fonts() {
  useScreenMetrics();
  // The tuple type keeps each pair as a name and a TextStyle; without it both places would have
  // the union of the two types. The last two entries come from the old kit, so both kits' styles
  // stand on one page.
  const samples: [string, TextStyle][] = [
    ['titleMobileXlSemiboldAccent', AppTextStyles.titleMobileXlSemiboldAccent],
    ['controlLgSemibold', AppTextStyles.controlLgSemibold],
    ['bodyMobileMdRegular', AppTextStyles.bodyMobileMdRegular],
    ['captionSmMedium', AppTextStyles.captionSmMedium],
    ['appTypographyDisplay1Regular', AppTextStylesOld.appTypographyDisplay1Regular],
    ['appTypographyTitle1Bold', AppTextStylesOld.appTypographyTitle1Bold],
  ];
  // The margin is written after the spread style, so it wins over any margin that the style itself
  // may bring.
  return (
    <div style={{ padding: 16 }}>
      {samples.map(([name, style]) => (
        <p key={name} data-style={name} style={{ ...style.onBasicTextOnLightHigh.css, margin: '0 0 12px' }}>
          Слушайте книги — Listen {name}
        </p>
      ))}
    </div>
  );
}

function Icons() {
  useScreenMetrics();
  // Walks the whole generated set, so an icon added there appears here without a change to this
  // view. Every entry has to offer svg(), because each is called in turn.
  const icons = Object.entries($AssetsIconsGen);
  // One icon is drawn apart at 48 pixels in pink, with its own test id, so that its tint can be
  // checked by itself. The rest are 24 pixels in one dark colour and carry their names as titles.
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="tinted" style={{ display: 'inline-block' }}>
        {$AssetsIconsGen.checkboxCircleFill.svg({ width: 48, height: 48, colorFilter: EColor.filter('#CF6299') })}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
        {icons.map(([name, icon]) => (
          <div key={name} title={name}>
            {icon.svg({ width: 24, height: 24, colorFilter: EColor.filter('#211D1F') })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * All handlers share one counter, so any tap that gets through shows in the output. The mini
 * circle button, the «Недоступно» button, one MVFillButton and the downloads link have no handler
 * and cannot raise it. The loading fill button and the loading link do have one, so the counter
 * also shows whether a tap passes while loading.
 */
function Buttons() {
  useScreenMetrics();
  const [taps, setTaps] = useState(0);
  // The update works from the latest count, not the one this render saw, so two taps before the
  // next render take 0 to 2 and not to 1.
  const tap = () => setTaps((n) => n + 1);
  // The column aligns its children to the start, which lets buttons keep their own width. The fill
  // buttons are wrapped in stretched boxes to be given the full width instead.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <output data-testid="taps">{taps}</output>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <MVIconButton
          iconPath="assets/icons/arrow-left-s-line.svg"
          iconColor="#211D1F"
          type={MVIconButtonType.withoutBackground}
          onTap={tap}
          semanticLabel="Назад"
        />
        <MVIconButton
          iconPath="assets/icons/more-fill.svg"
          iconColor="#211D1F"
          backgroundColor="#F4ECF1"
          type={MVIconButtonType.withBackground}
          onTap={tap}
          semanticLabel="Ещё"
        />
        <MVCircleButton
          size={MVCircleButtonSize.medium}
          iconPath="assets/icons/play-fill.svg"
          backgroundColor="#211D1F"
          iconColor="#FAF7F9"
          onTap={tap}
          semanticLabel="Слушать"
        />
        <MVCircleButton
          size={MVCircleButtonSize.small}
          iconPath="assets/icons/pause-fill.svg"
          backgroundColor="#F4ECF1"
          iconColor="#211D1F"
          onTap={tap}
          semanticLabel="Пауза"
        />
        <MVCircleButton
          size={MVCircleButtonSize.mini}
          iconPath="assets/icons/play-fill.svg"
          backgroundColor="#CF6299"
          iconColor="#FFFFFF"
          semanticLabel="Слушать"
        />
      </div>
      <MVButton
        text="Слушать"
        color={MVButtonColor.primary}
        size={MVButtonSize.large}
        leftIconPath="assets/icons/headphone-line.svg"
        onPressed={tap}
      />
      <MVButton text="Читать" color={MVButtonColor.secondary} size={MVButtonSize.medium} onPressed={tap} />
      <MVButton text="Недоступно" color={MVButtonColor.primary} size={MVButtonSize.medium} />
      <MVButton
        text="Во всю ширину"
        color={MVButtonColor.secondary}
        size={MVButtonSize.large}
        fullWidth
        onPressed={tap}
      />
      <div style={{ alignSelf: 'stretch' }}>
        <MVFillButton onPressed={tap} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <MVFillButton />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <MVFillButton onPressed={tap} loading />
      </div>
      <MVTextButton size={MVTextButtonSize.medium} color={MVTextButtonColor.secondary} text="Войти" onTap={tap} />
      <MVTextButton
        size={MVTextButtonSize.small}
        color={MVTextButtonColor.success}
        text="Настройки"
        trailingIconPath="assets/icons/arrow-right-s-line.svg"
        onTap={tap}
      />
      <MVLinkButton
        size={MVLinkButtonSize.medium}
        color={MVLinkButtonColor.secondaryAccent}
        text="Отмена"
        onTap={tap}
      />
      <MVLinkButton
        size={MVLinkButtonSize.small}
        color={MVLinkButtonColor.primaryAccent}
        text="Смотреть загрузки"
        leadingIconPath="assets/icons/download-line.svg"
      />
      <MVLinkButton
        size={MVLinkButtonSize.small}
        color={MVLinkButtonColor.primaryAccent}
        text="Загрузка"
        onTap={tap}
        loading
      />
    </div>
  );
}

function Chips() {
  useScreenMetrics();
  // Chips are independent of each other, so the choice is a list: any number may be on, or none.
  // Tabs below hold a single index, so exactly one is on.
  const [selected, setSelected] = useState<string[]>(['Русский']);
  const [tab, setTab] = useState(1);
  // The texts serve as label, React key and identity in `selected`, so they have to differ from
  // one another.
  const options = ['В процессе', 'Прослушано', 'Русский', 'English'];
  // A tap removes a chip that is in the list and appends one that is not: from ['Русский'],
  // «English» gives both, and «Русский» then leaves ['English']. Each time a new array is made,
  // which React needs to notice the change. The row height works out at about 24.95 pixels. The
  // tabs cover a counter that is null, one that is empty text and two with numbers.
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 8, height: 24 * (844 / 812), flexWrap: 'wrap' }}>
        {options.map((option) => (
          <MVChip
            key={option}
            title={option}
            selected={selected.includes(option)}
            onTap={() =>
              setSelected((list) => (list.includes(option) ? list.filter((o) => o !== option) : [...list, option]))
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 24, overflowX: 'auto' }}>
        {[
          ['Лучшее', null],
          ['Аудиокниги', '12'],
          ['Серии', ''],
          ['Авторы', '3'],
        ].map(([title, counter], index) => (
          <button key={title} type="button" className="mv-tap" onClick={() => setTab(index)}>
            <MVTab title={title!} subtitle={counter} selected={index === tab} />
          </button>
        ))}
      </div>
    </div>
  );
}

function Snackbars() {
  useScreenMetrics();
  // Collects the ends of snackbars in the order they happen and is shown joined by commas, such as
  // "gone success,gone copy".
  const [log, setLog] = useState<string[]>([]);
  // Each press builds a new MVSnackbar and shows it at once; the result of show() is deliberately
  // dropped. The button is off unless asked for, and of the four kinds only the error one asks for
  // it.
  const show = (type: MVSnackbarType, message: string, withButton = false) =>
    void new MVSnackbar({
      type,
      message,
      duration: 60_000,
      button: withButton
        ? { size: MVTextButtonSize.small, color: MVTextButtonColor.error, text: 'Войти', onTap: () => {} }
        : null,
      // Called long after the render that made it, when its own `log` may be out of date.
      // Appending to the latest list keeps entries that other snackbars added meanwhile.
      onComplete: () => setLog((l) => [...l, `gone ${type.name}`]),
    }).show();
  // The 160 pixels of top padding keep the buttons away from the top of the page, so that a
  // snackbar shown there does not cover the button for the next one. The host is part of this view
  // and goes away with it.
  return (
    <div style={{ padding: '160px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" onClick={() => show(MVSnackbarType.success, 'Книга добавлена в библиотеку')}>
        success
      </button>
      <button type="button" onClick={() => show(MVSnackbarType.neutral, 'Нет подключения к интернету')}>
        neutral
      </button>
      <button
        type="button"
        onClick={() => show(MVSnackbarType.error, 'Не удалось зарегистрироваться, попробуйте войти', true)}
      >
        error
      </button>
      <button type="button" onClick={() => show(MVSnackbarType.copy, 'Скопировано')}>
        copy
      </button>
      <output data-testid="snackbar-log">{log.join(',')}</output>
      <TopSnackbarHost />
    </div>
  );
}

function Loaders() {
  useScreenMetrics();
  // The light loader stands on a dark box, as it would hardly show on a light page. standardLoader
  // is a ready element, not a component, so it is placed in braces; the box 200 pixels high shows
  // where it settles in a given space.
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <MVLoader />
        <MVLoader thickness={MVLoaderThickness.medium} color={MVLoaderColor.primary} />
        <div style={{ background: '#211D1F', padding: 8 }}>
          <MVLoader color={MVLoaderColor.light} size={32} />
        </div>
      </div>
      <div data-testid="standard" style={{ height: 200, marginTop: 16, background: '#FFFFFF' }}>
        {standardLoader}
      </div>
    </div>
  );
}

function Errors() {
  useScreenMetrics();
  // The kind of error has its own parameter next to the view's: `?view=errors&type=errorOther`.
  // This default applies only when `type` is absent.
  const type = new URLSearchParams(window.location.search).get('type') ?? 'errorNoInternetGoToBookshelf';
  // A name that matches none of the values falls back to errorOther, which is not the default used
  // for a missing parameter, so a misspelt name shows a different screen from no name.
  const found = ErrorScreenType.values.find((t) => t.name === type) ?? ErrorScreenType.errorOther;
  // Every type gets the same description with code 500, whether or not that type has a use for it.
  return (
    <div style={{ height: '100vh' }}>
      <MVErrorScreen
        type={found}
        onBack={() => {}}
        onDownloads={() => {}}
        description={new MVErrorDescription(500, 'Внутренняя ошибка сервера')}
      />
    </div>
  );
}

/**
 * One timer starts at 59 seconds and the other at 0, so the running and the finished state can be
 * seen side by side without waiting for the first to run out.
 */
function Countdown() {
  useScreenMetrics();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <MVCountdownTimer onResend={() => {}} startSeconds={59} />
      <MVCountdownTimer onResend={() => {}} startSeconds={0} />
    </div>
  );
}

/**
 * Simulates both ends of a list with timers. Pulling raises the refresh counter and leaves the
 * rows alone; reaching the end adds a page of twenty rows. There is no last page, so every further
 * request makes the list longer.
 */
function PullToRefresh() {
  useScreenMetrics();
  const [refreshes, setRefreshes] = useState(0);
  const [pages, setPages] = useState(1);
  // A plain Subject has no current value, so the list hears only the signals sent after it
  // subscribes. The loading flag is a BehaviorSubject because it always has a state to report.
  // Both are kept in state so that renders do not replace what the list follows.
  const [hide] = useState(() => new Subject<boolean>());
  const [loadingMore] = useState(() => new BehaviorSubject(false));
  // The returned promise ends with the refresh, so a caller can wait for it; here that takes 600
  // ms.
  const refresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        setRefreshes((n) => n + 1);
        // Sent before the promise is resolved. Subscribers of the subject run inside this call,
        // while code waiting on the promise runs only after the timer callback is over, so the
        // hide signal is always the first to arrive.
        hide.next(true);
        resolve();
      }, 600);
    });
  const loadMore = () => {
    // Raised at once, before the timer is set, so the loading state is visible for the whole 400
    // ms.
    loadingMore.next(true);
    setTimeout(() => {
      // The new page is asked for before the flag is lowered, so the end of loading is not
      // announced ahead of the rows it brought. The first request takes the list from 20 to 40
      // rows.
      setPages((n) => n + 1);
      loadingMore.next(false);
    }, 400);
  };
  // Index keys are enough here because rows are only ever added at the end; none is moved or
  // removed.
  const items = Array.from({ length: pages * 20 }, (_, i) => (
    <div key={i} style={{ padding: 16, ...AppTextStyles.bodyMobileMdMedium.onBasicTextOnLightHigh.css }}>
      Книга {i + 1}
    </div>
  ));
  // `minHeight: 0` lets the flexible box become smaller than its content. Without it the box would
  // grow with the rows, and the list would have no bounded height to scroll in.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <output data-testid="refreshes" style={{ padding: 8 }}>
        {refreshes}
      </output>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MVPullToRefreshList
          items={items}
          onRefresh={refresh}
          onLoadMore={loadMore}
          loadingMore={loadingMore}
          hide={hide}
          separator={<div style={{ height: 1, background: '#E8D9E0' }} />}
        />
      </div>
    </div>
  );
}

/**
 * Places the kinds of picture source next to each other: a network address, an address meant to
 * fail, bundled assets, and placeholders with no source at all. The last block puts a sharp cover
 * over its blurred copy, centred by an absolute layer.
 */
function Images() {
  useScreenMetrics();
  // The assertion states that this bundled asset has an address. The same address then serves as a
  // network picture three times and as the blurred background once.
  const cover = pictureUrl('assets/images/cover-bundle.png')!;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <MVImage networkUrl={cover} size={{ width: 100, height: 100 }} alt="Обложка" />
        <MVImage networkUrl="/no-such-cover.jpg" size={{ width: 100, height: 100 }} />
        <MVImage
          assetPath="assets/images/registration-promo.png"
          size={{ width: 140, height: 100 }}
          borderRadius={16}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
        <MVImage isPlaceholder size={{ width: 60, height: 60 }} />
        <MVImage placeholderColor="#E8D9E0" size={{ width: 60, height: 90 }} />
        <div style={{ width: 120 }}>
          <MVImage assetPath="assets/images/cover-bundle.png" aspectRatio={1} />
        </div>
      </div>
      <div style={{ height: 260, position: 'relative' }}>
        <MVBlurImage networkUrl={cover} />
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <MVImage networkUrl={cover} size={{ width: 140, height: 140 }} />
        </div>
      </div>
    </div>
  );
}

function OldKit() {
  useScreenMetrics();
  // The fields are controlled, so typing shows only because onChanged stores the value. The
  // address begins incomplete to suit the error text, but hasError is a constant: correcting the
  // address does not clear the error.
  const [email, setEmail] = useState('listener@');
  // Starts filled so that the password field has something to present in its password mode; the
  // name field below starts empty and is limited to 60 characters.
  const [password, setPassword] = useState('секрет');
  const [name, setName] = useState('');
  // Each row takes its full height from the slider that holds it, since `height: 100%` needs a
  // parent with a height of its own. Seven rows are passed as ready elements.
  const rows = Array.from({ length: 7 }, (_, i) => (
    <div
      key={i}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        background: '#F4ECF1',
        borderRadius: 4,
        padding: '0 12px',
        ...AppTextStyles.controlMdMedium.onBasicTextOnLightHigh.css,
      }}
    >
      Книга {i + 1}
    </div>
  ));
  // The slider's wrapper has side margins of -16 pixels, which cancel the column's 16 pixels of
  // padding and let it run from edge to edge. Change one and the other has to change with it. The
  // «Недоступно» button is the one without a handler.
  return (
    <div style={{ padding: '40px 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <MVTextFieldOld label="E-mail" value={email} onChanged={setEmail} hasError errorText="Неверный формат e-mail" />
      <MVTextFieldOld label="Пароль" value={password} onChanged={setPassword} password />
      <MVTextFieldOld label="Имя" value={name} onChanged={setName} maxLength={60} />
      <MVButtonOld
        text="Войти"
        color={MVButtonColorOld.primary}
        size={MVButtonSizeOld.large}
        fullWidth
        onPressed={() => {}}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <MVButtonOld
          text="Обновить"
          color={MVButtonColorOld.primary}
          size={MVButtonSizeOld.medium}
          onPressed={() => {}}
        />
        <MVButtonOld
          text="Позже"
          color={MVButtonColorOld.onLight1}
          size={MVButtonSizeOld.medium}
          onPressed={() => {}}
        />
        <MVIconButtonOld
          icon="assets/icons/close-large-line.svg"
          iconColor="#383838"
          onTap={() => {}}
          semanticLabel="Закрыть"
        />
      </div>
      <MVButtonOld
        text="Написать в поддержку"
        color={MVButtonColorOld.secondary2}
        size={MVButtonSizeOld.large}
        rightIcon="assets/icons/arrow-right-s-line.svg"
        smash={MVButtonSmashOld.oneSide}
        fullWidth
        onPressed={() => {}}
      />
      <MVButtonOld text="Недоступно" color={MVButtonColorOld.primary} size={MVButtonSizeOld.large} fullWidth />
      <div style={{ margin: '0 -16px' }}>
        <MVBundleCardSliderList title="Подборка недели" linkText="Все" onTapLink={() => {}} rows={rows} />
      </div>
      <p style={{ ...AppTextStylesOld.appTypographyCaption1Regular.onLight2Color.css, margin: 0 }}>Старый набор</p>
    </div>
  );
}

/**
 * The keys are the names used in the address and are not always the component's own: `ptr` opens
 * PullToRefresh and `old` opens OldKit.
 */
const views: Record<string, () => ReactNode> = {
  images: Images,
  old: OldKit,
  ptr: PullToRefresh,
  fonts: Fonts,
  icons: Icons,
  buttons: Buttons,
  chips: Chips,
  snackbar: Snackbars,
  loader: Loaders,
  errors: Errors,
  countdown: Countdown,
};

// Stands after `views` because that constant has to be filled before it can be passed on. The name
// given here has to be one of its keys.
mountViewPage(views, 'fonts');
