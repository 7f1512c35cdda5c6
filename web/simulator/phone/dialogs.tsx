// The OS's dialogs and sheets, drawn as each OS draws them: the notification permission
// dialog, the alert dialog, the action sheet, the share sheet, the Google account chooser and
// the Apple sheet. While one shows, the app beneath takes no input and the keyboard's focus
// stays in the dialog; Escape answers as its cancel would, and focus goes back where it was.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { DeviceModel } from '../model/device';
import type { DialogOf, SystemDialog } from '../model/dialogs';
import { activityIcon, Icon } from './icons';

/** Where the app draws (app.html): out of reach while a system dialog shows. */
const APP_ROOT_ID = 'root';

/**
 * What counts as a stop for Tab. `querySelectorAll` returns matches in document order, so the
 * order of the markup decides both the first focus and the Tab cycle.
 */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The focus of a system dialog: moved into it when it opens, kept inside it (Tab and Shift+Tab
 * go round), Escape answered, and given back to what had it once the dialog is gone.
 */
function useDialogFocus(box: RefObject<HTMLDivElement | null>, onEscape: (() => void) | undefined) {
  // Callers pass a new function on each render. Keeping the latest one in a ref lets the key
  // listener below call it without the focus effect depending on it; as a dependency, it would
  // tear the effect down and move the focus again on every render.
  const escape = useRef(onEscape);
  useEffect(() => {
    // This effect has no dependency list, so it runs after every render and Escape acts on the
    // current dialog's answer.
    escape.current = onEscape;
  });
  // The ref object stays the same for the component's life, so the set-up runs when the backdrop
  // mounts and the clean-up when it unmounts, which are the opening and closing of the dialog.
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // Read before the app is made inert and before the focus moves, because either step takes the
    // focus away from the element to be remembered.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const app = document.getElementById(APP_ROOT_ID);
    app?.setAttribute('inert', '');
    // Looked up again at each Tab press, so a control that appears or becomes disabled while the
    // dialog is open is taken into account.
    const focusable = () => [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
    // The first control in the markup gets the focus: "Allow" in the Android permission dialog,
    // "Don’t Allow" in the iOS one, the close button in the share sheet.
    focusable()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The app beneath must not take it too.
        event.preventDefault();
        // The listener runs in the capture phase on the document, so stopping here keeps the key
        // from reaching the focused element and the handlers between it and the document.
        event.stopPropagation();
        // Without a handler the key is still swallowed and the dialog stays open, as with the
        // permission dialog.
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusable();
      // With nothing to focus, the key keeps its usual effect, and the modulo below never divides
      // by zero.
      if (items.length === 0) return;
      const index = items.indexOf(document.activeElement as HTMLElement);
      // With three controls, Tab on the last gives (2 + 1) % 3 = 0, the first, and Shift+Tab on
      // the first gives 2, the last. When the focus is outside the dialog the index is -1: Tab
      // then goes to 0 and Shift+Tab to the last, so either key brings it back in.
      const next = event.shiftKey ? (index <= 0 ? items.length - 1 : index - 1) : (index + 1) % items.length;
      event.preventDefault();
      items[next]?.focus();
    };
    // The capture flag must be the same here and in the removal, or the listener would stay behind
    // after the dialog has gone.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Comes before the focus is given back, because an element inside an inert tree cannot take
      // it. When one dialog replaces another, this clean-up runs before the new one's set-up, so
      // the new dialog finds the original opener focused, remembers it and makes the app inert
      // again.
      app?.removeAttribute('inert');
      // The opener may have been removed from the page while the dialog was open; it is then left
      // alone.
      if (opener?.isConnected) opener.focus();
    };
  }, [box]);
}

/**
 * Ties a component to one kind of dialog, so its own fields, such as `buttons` or `accounts`, can
 * be read without a cast.
 */
interface Props<K extends SystemDialog['kind']> {
  device: DeviceModel;
  dialog: DialogOf<K>;
}

interface BackdropProps {
  /**
   * Left out where a tap outside the dialog must do nothing.
   */
  onTap?: () => void;
  /** What Escape does: the dialog's cancel; nothing without one. */
  onEscape?: () => void;
  children: ReactNode;
  sheet?: boolean;
}

/**
 * The shared frame of every dialog here. Each one renders it as its outermost element, which gives
 * it the focus handling and the tap outside; the dialog itself supplies the answers those two
 * send.
 */
function Backdrop({ onTap, onEscape, children, sheet }: BackdropProps) {
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, onEscape);
  return (
    <div
      ref={box}
      className={`os-backdrop${sheet ? ' os-backdrop-sheet' : ''}`}
      data-testid="os-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this element too. Only a click on the backdrop
        // itself has it as the target; without the comparison, pressing a button would also count
        // as a tap outside.
        if (event.target === event.currentTarget) onTap?.();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Neither branch gives the backdrop a tap or Escape handler, so one of the two buttons must be
 * pressed to answer.
 */
function PermissionDialog({ device, dialog }: Props<'permission'>) {
  const answer = (value: 'allow' | 'deny') => device.dialogs.answer(dialog.id, 'permission', value);
  const name = device.appName;
  if (dialog.os === 'android') {
    return (
      <Backdrop>
        <div className="os-md-dialog" role="alertdialog" aria-label={`Allow ${name} to send you notifications?`}>
          <div className="os-md-icon">
            <Icon name="bell" />
          </div>
          <h2 className="os-md-title">Allow {name} to send you notifications?</h2>
          <div className="os-md-stack">
            <button type="button" onClick={() => answer('allow')}>
              Allow
            </button>
            <button type="button" onClick={() => answer('deny')}>
              Don’t allow
            </button>
          </div>
        </div>
      </Backdrop>
    );
  }
  // The order of the buttons differs from Android's: the refusal comes first here, and therefore
  // takes the initial focus.
  return (
    <Backdrop>
      <div className="os-ios-alert" role="alertdialog" aria-label={`“${name}” Would Like to Send You Notifications`}>
        <div className="os-ios-alert-text">
          <h2>“{name}” Would Like to Send You Notifications</h2>
          <p>Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.</p>
        </div>
        <div className="os-ios-alert-buttons os-row">
          <button type="button" onClick={() => answer('deny')}>
            Don’t Allow
          </button>
          <button type="button" className="os-bold" onClick={() => answer('allow')}>
            Allow
          </button>
        </div>
      </div>
    </Backdrop>
  );
}

/**
 * The answer is the position of the pressed button in `dialog.buttons`, or "dismiss" for a tap
 * outside a cancelable alert. Buttons are drawn in the order given on both systems, so the
 * position drawn is the position sent.
 */
function AlertDialog({ device, dialog }: Props<'alert'>) {
  const press = (index: number) => device.dialogs.answer(dialog.id, 'alert', index);
  const dismiss = dialog.cancelable ? () => device.dialogs.answer(dialog.id, 'alert', 'dismiss') : undefined;
  // A keyboard's Escape is the cancel button (or the only one), else a tap outside, where that dismisses.
  const cancelIndex = dialog.buttons.findIndex((button) => button.style === 'cancel');
  // With "Delete" and a cancel-styled "Keep", Escape presses index 1. A lone "OK" is pressed as
  // index 0, even if the alert is not cancelable. Two buttons with no cancel style leave
  // `dismiss`, which is undefined for an alert that is not cancelable, so Escape then does
  // nothing.
  const escape = cancelIndex >= 0 ? () => press(cancelIndex) : dialog.buttons.length === 1 ? () => press(0) : dismiss;
  // Used by the iOS layout, where the cancel button is the bold one; the Android layout marks just
  // the destructive button.
  const styleClass = (style: string) =>
    style === 'cancel' ? 'os-bold' : style === 'destructive' ? 'os-destructive' : '';
  if (dialog.os === 'android') {
    return (
      <Backdrop onTap={dismiss} onEscape={escape}>
        <div className="os-md-dialog os-md-alert" role="alertdialog" aria-label={dialog.title}>
          {dialog.title && <h2 className="os-md-title os-md-left">{dialog.title}</h2>}
          {dialog.message && <p className="os-md-message">{dialog.message}</p>}
          <div className="os-md-actions">
            {dialog.buttons.map((button, index) => (
              <button
                key={index}
                type="button"
                className={button.style === 'destructive' ? 'os-destructive' : ''}
                onClick={() => press(index)}
              >
                {button.text}
              </button>
            ))}
          </div>
        </div>
      </Backdrop>
    );
  }
  // iOS lays two buttons side by side and stacks more.
  const row = dialog.buttons.length === 2;
  return (
    <Backdrop onTap={dismiss} onEscape={escape}>
      <div className="os-ios-alert" role="alertdialog" aria-label={dialog.title}>
        <div className="os-ios-alert-text">
          {dialog.title && <h2>{dialog.title}</h2>}
          {dialog.message && <p>{dialog.message}</p>}
        </div>
        <div className={`os-ios-alert-buttons${row ? ' os-row' : ''}`}>
          {dialog.buttons.map((button, index) => (
            <button key={index} type="button" className={styleClass(button.style)} onClick={() => press(index)}>
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </Backdrop>
  );
}

/**
 * iOS: the options in one rounded group, the cancel option in a group of its own below it.
 * Android: a bottom sheet listing every option in order, the cancel option last.
 */
function ActionSheet({ device, dialog }: Props<'actionSheet'>) {
  // The index is the option's place in `dialog.options`, not its place on screen. It must stay so,
  // because iOS draws the cancel option apart from the rest.
  const choose = (index: number) => device.dialogs.answer(dialog.id, 'actionSheet', index);
  // A tap outside or Escape is reported as "dismiss", distinct from choosing the cancel option,
  // which sends its index.
  const dismiss = () => device.dialogs.answer(dialog.id, 'actionSheet', 'dismiss');
  // Shared by both layouts, so the destructive mark and the answer follow the same index wherever
  // the option is drawn.
  const option = (text: string, index: number, className = '') => (
    <button
      key={index}
      type="button"
      className={`${className}${index === dialog.destructiveIndex ? ' os-destructive' : ''}`}
      onClick={() => choose(index)}
    >
      {text}
    </button>
  );
  const label = dialog.title ?? 'Options';
  if (dialog.os === 'android') {
    return (
      <Backdrop onTap={dismiss} onEscape={dismiss} sheet>
        <div className="os-md-sheet" role="dialog" aria-label={label}>
          <div className="os-md-handle" aria-hidden />
          {dialog.title && <h2 className="os-md-sheet-title">{dialog.title}</h2>}
          {dialog.options.map((text, index) => option(text, index, 'os-md-sheet-row'))}
        </div>
      </Backdrop>
    );
  }
  // For the options "Edit", "Delete", "Cancel" with a cancel index of 2, the upper group skips
  // index 2 and draws 0 and 1; the lower group draws "Cancel", which still answers 2. With null,
  // no index matches, all options stay in the upper group and the lower one is not drawn.
  const cancel = dialog.cancelIndex;
  return (
    <Backdrop onTap={dismiss} onEscape={dismiss} sheet>
      <div className="os-ios-actions" role="dialog" aria-label={label}>
        <div className="os-ios-actions-group">
          {dialog.title && <h2 className="os-ios-actions-title">{dialog.title}</h2>}
          {dialog.options.map((text, index) => (index === cancel ? null : option(text, index)))}
        </div>
        {cancel !== null && (
          <div className="os-ios-actions-group os-ios-actions-cancel">
            {option(dialog.options[cancel] ?? '', cancel, 'os-bold')}
          </div>
        )}
      </div>
    </Backdrop>
  );
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // `new URL` throws on text that is not an absolute address; the preview then shows the text as
    // it is.
    return url;
  }
}

/**
 * Keys are lower case because the subtype is lowered before the lookup.
 */
const PICTURE_KINDS: Record<string, string> = { png: 'PNG', jpeg: 'JPEG', gif: 'GIF', webp: 'WebP' };

/** "JPEG Image" for a data address of a JPEG picture, as the phone's sheet names it. */
function pictureKind(url: string): string {
  // The match stops at the first character a subtype cannot hold: `data:image/jpeg;base64,…`
  // yields `jpeg`, and `data:image/svg+xml,…` yields `svg+xml`.
  const subtype = /^data:image\/([a-z0-9.+-]+)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  // The second lookup adds the word just for a known subtype: `jpeg` becomes "JPEG Image", while
  // `svg+xml`, which is not in the table, becomes plain "Image" and not "Image Image".
  return `${PICTURE_KINDS[subtype] ?? 'Image'}${PICTURE_KINDS[subtype] ? ' Image' : ''}`;
}

function SharePreview({ dialog }: { dialog: DialogOf<'share'> }) {
  // A picture's data address serves as its own thumbnail; any other address, or none, gets the
  // link icon.
  const picture = dialog.url?.startsWith('data:image/') ? dialog.url : null;
  // A data address has no host to show, and a share may carry no address at all, so both skip the
  // parsing.
  const host = picture || !dialog.url ? '' : hostOf(dialog.url);
  return (
    <div className="os-share-preview">
      {picture ? (
        <img src={picture} alt="" className="os-share-thumb" />
      ) : (
        <div className="os-share-thumb os-share-link">
          <Icon name="link" />
        </div>
      )}
      <div className="os-share-preview-text">
        <div className="os-share-preview-title">{dialog.title ?? dialog.message ?? ''}</div>
        <div className="os-share-preview-sub">{picture ? pictureKind(picture) : host}</div>
      </div>
    </div>
  );
}

/**
 * Answers with the `type` of the activity chosen, not its title, or with "cancel" from the close
 * button, a tap outside or Escape.
 */
function ShareSheet({ device, dialog }: Props<'share'>) {
  const choose = (type: string) => device.dialogs.answer(dialog.id, 'share', type);
  const cancel = () => device.dialogs.answer(dialog.id, 'share', 'cancel');
  // The title decides the row: these four go to the upper row of icons, the rest to the list
  // below. Both keep the order of `dialog.activities`.
  const apps = dialog.activities.filter((activity) => ['Messages', 'Mail', 'Gmail', 'Photos'].includes(activity.title));
  // Compares the objects themselves, which `filter` passes on unchanged, so each activity lands in
  // exactly one of the two groups.
  const actions = dialog.activities.filter((activity) => !apps.includes(activity));
  return (
    <Backdrop onTap={cancel} onEscape={cancel} sheet>
      <div
        className={`os-sheet os-share os-share-${dialog.os}`}
        role="dialog"
        aria-label={dialog.os === 'ios' ? 'Share sheet' : 'Share'}
      >
        <div className="os-sheet-head">
          {dialog.os === 'android' && <h2 className="os-sheet-title">Share</h2>}
          <SharePreview dialog={dialog} />
          <button type="button" className="os-close" aria-label="Close" onClick={cancel}>
            ✕
          </button>
        </div>
        <div className="os-share-apps">
          {apps.map((activity) => (
            <button key={activity.type} type="button" className="os-share-app" onClick={() => choose(activity.type)}>
              <span className="os-share-icon">
                <Icon name={activityIcon(activity.title)} size={30} />
              </span>
              <span>{activity.title}</span>
            </button>
          ))}
        </div>
        {actions.length > 0 && (
          <div className="os-share-actions">
            {actions.map((activity) => (
              <button
                key={activity.type}
                type="button"
                className="os-share-action"
                onClick={() => choose(activity.type)}
              >
                <span>{activity.title}</span>
                <Icon name={activityIcon(activity.title)} size={22} />
              </button>
            ))}
          </div>
        )}
      </div>
    </Backdrop>
  );
}

/**
 * The account's email is both the answer and the list key, so it has to be unique among the
 * accounts offered.
 */
function GoogleChooser({ device, dialog }: Props<'google'>) {
  const cancel = () => device.dialogs.answer(dialog.id, 'google', 'cancel');
  return (
    <Backdrop onTap={cancel} onEscape={cancel} sheet>
      <div className="os-sheet os-google" role="dialog" aria-label="Sign in with Google">
        <div className="os-google-head">
          <span className="os-google-logo" aria-hidden>
            G
          </span>
          <span>Sign in with Google</span>
        </div>
        <h2 className="os-google-title">Choose an account</h2>
        <p className="os-google-sub">to continue to {device.appName}</p>
        <ul className="os-google-accounts">
          {dialog.accounts.map((account) => (
            <li key={account.email}>
              <button type="button" onClick={() => device.dialogs.answer(dialog.id, 'google', account.email)}>
                <span className="os-avatar" aria-hidden>
                  {account.name.slice(0, 1)}
                </span>
                <span className="os-google-who">
                  <span className="os-google-name">{account.name}</span>
                  <span className="os-google-email">{account.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <p className="os-google-note">
          To continue, Google will share your name, email address and profile picture with {device.appName}.
        </p>
        <div className="os-google-actions">
          <button type="button" onClick={cancel}>
            Cancel
          </button>
        </div>
      </div>
    </Backdrop>
  );
}

function AppleSheet({ device, dialog }: Props<'apple'>) {
  // Continuing without a token is an answer of its own, so whoever receives it can tell it from
  // both a full sign-in and a cancel.
  const answer = (value: 'continue' | 'continue-without-token' | 'cancel') =>
    device.dialogs.answer(dialog.id, 'apple', value);
  // No tap handler is passed: touching outside leaves this sheet open, unlike the Google chooser.
  // The close button and Escape cancel it.
  return (
    <Backdrop onEscape={() => answer('cancel')} sheet>
      <div className="os-sheet os-apple" role="dialog" aria-label="Sign in with Apple">
        <div className="os-sheet-head os-apple-head">
          <span className="os-apple-spacer" />
          <h2 className="os-sheet-title">Sign in with Apple</h2>
          <button type="button" className="os-close" aria-label="Cancel" onClick={() => answer('cancel')}>
            ✕
          </button>
        </div>
        <p className="os-apple-lead">
          Create an account for {device.appName} using your Apple ID “{dialog.identity.email}”.
        </p>
        <div className="os-apple-rows">
          <div className="os-apple-row">
            <span className="os-apple-label">Name</span>
            <span>{dialog.identity.name}</span>
          </div>
          <div className="os-apple-row">
            <span className="os-apple-label">Email</span>
            <span>{dialog.identity.email}</span>
          </div>
        </div>
        <button type="button" className="os-apple-continue" onClick={() => answer('continue')}>
          Continue
        </button>
        <button type="button" className="os-link" onClick={() => answer('continue-without-token')}>
          Continue without an identity token
        </button>
      </div>
    </Backdrop>
  );
}

/** The dialog in front, drawn for its kind. */
export function SystemDialogView({ device, dialog }: { device: DeviceModel; dialog: SystemDialog }) {
  // The switch narrows `dialog` to the type each component expects, so a new kind needs a case
  // here as well as its component. `PhoneOS` keys this view by the dialog's id: a second dialog of
  // the same kind mounts afresh, which moves the focus into it.
  switch (dialog.kind) {
    case 'permission':
      return <PermissionDialog device={device} dialog={dialog} />;
    case 'alert':
      return <AlertDialog device={device} dialog={dialog} />;
    case 'actionSheet':
      return <ActionSheet device={device} dialog={dialog} />;
    case 'share':
      return <ShareSheet device={device} dialog={dialog} />;
    case 'google':
      return <GoogleChooser device={device} dialog={dialog} />;
    case 'apple':
      return <AppleSheet device={device} dialog={dialog} />;
  }
}
