// The alert dialog and the action sheet on a phone's browser, drawn by the app itself in its
// own look, laid out in the platform's manner: modal (the app behind is inert), the keyboard
// kept inside, Escape as the way out where there is one, and the focus handed back on closing.
// One dialog shows at a time; later ones wait their turn.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { DevicePort } from '../../../src/platform/types';
import { colors } from '../../../src/theme/colors';
import { alertLayout, initialButton, type ButtonStyle } from './dialogLayout';
import './dialogs.css';

export interface AlertRequest {
  kind: 'alert';
  title: string;
  message: string | null;
  buttons: readonly { text: string; style: ButtonStyle }[];
  /** Whether Escape (and, on Android, a tap outside) closes it. */
  cancelable: boolean;
}

export interface SheetRequest {
  kind: 'actionSheet';
  title: string | null;
  options: readonly string[];
  cancelIndex: number | null;
  destructiveIndex: number | null;
}

export type DialogRequest = AlertRequest | SheetRequest;

/** The index of the button or option pressed, or null when closed without one. */
export type DialogAnswer = number | null;

export interface DialogHost {
  open(request: DialogRequest): Promise<DialogAnswer>;
  /** The dialog in front, or null. */
  current(): DialogRequest | null;
  /** The two dialogs as the alert and action sheet bindings ask for them (bindings/sheets.ts). */
  alert(request: Omit<AlertRequest, 'kind'>): Promise<DialogAnswer>;
  actionSheet(request: Omit<SheetRequest, 'kind'>): Promise<DialogAnswer>;
}

export interface DialogHostOptions {
  doc: Document;
  os: DevicePort['os'];
  /** The app's own root, made inert while a dialog shows. */
  appRoot: () => HTMLElement | null;
}

interface Pending {
  id: number;
  request: DialogRequest;
  resolve: (answer: DialogAnswer) => void;
}

const LAYER_CLASS = 'kd-layer';

export function createDialogHost({ doc, os, appRoot }: DialogHostOptions): DialogHost {
  const queue: Pending[] = [];
  let opened = 0;
  let root: Root | null = null;
  let layer: HTMLElement | null = null;
  /** Where the focus was before the first dialog of a run opened. */
  let returnFocus: Element | null = null;

  function ensureLayer(): Root {
    if (root && layer?.isConnected) return root;
    layer = doc.createElement('div');
    layer.className = `${LAYER_CLASS} kd-${os}`;
    layer.style.setProperty('--kd-accent', colors.purple);
    layer.style.setProperty('--kd-ink', colors.black);
    layer.style.setProperty('--kd-muted', colors.muted);
    layer.style.setProperty('--kd-rule', colors.rule);
    layer.style.setProperty('--kd-surface', colors.white);
    layer.style.setProperty('--kd-veil', colors.veil);
    doc.body.append(layer);
    root = createRoot(layer);
    return root;
  }

  function setAppInert(inert: boolean): void {
    const app = appRoot();
    if (!app) return;
    app.inert = inert;
    if (inert) app.setAttribute('aria-hidden', 'true');
    else app.removeAttribute('aria-hidden');
  }

  function answer(pending: Pending, value: DialogAnswer): void {
    if (queue[0] !== pending) return;
    queue.shift();
    draw();
    pending.resolve(value);
  }

  function draw(): void {
    const front = queue[0];
    const target = ensureLayer();
    if (!front) {
      flushSync(() => target.render(null));
      setAppInert(false);
      const focus = returnFocus;
      returnFocus = null;
      if (focus instanceof HTMLElement && focus.isConnected) focus.focus();
      return;
    }
    if (!returnFocus) returnFocus = doc.activeElement;
    setAppInert(true);
    const close = (value: DialogAnswer) => answer(front, value);
    flushSync(() =>
      target.render(
        front.request.kind === 'alert' ? (
          <AlertView key={front.id} os={os} request={front.request} onClose={close} />
        ) : (
          <SheetView key={front.id} os={os} request={front.request} onClose={close} />
        ),
      ),
    );
  }

  function open(request: DialogRequest): Promise<DialogAnswer> {
    return new Promise<DialogAnswer>((resolve) => {
      queue.push({ id: ++opened, request, resolve });
      if (queue.length === 1) draw();
    });
  }

  return {
    open,
    current: () => queue[0]?.request ?? null,
    alert: (request) => open({ kind: 'alert', ...request }),
    actionSheet: (request) => open({ kind: 'actionSheet', ...request }),
  };
}

const FOCUSABLE = 'button:not([disabled])';

/** The panel of a dialog: keeps Tab inside it, answers Escape, and focuses `initial` on arrival. */
function Panel({
  role,
  label,
  describedBy,
  className,
  initial,
  onEscape,
  children,
}: {
  role: 'alertdialog' | 'dialog';
  label: string;
  describedBy?: string;
  className: string;
  initial: number;
  onEscape: (() => void) | null;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const buttons = panel.current?.querySelectorAll<HTMLElement>(FOCUSABLE);
    (buttons?.[initial] ?? panel.current)?.focus();
  }, [initial]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape?.();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const buttons = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (buttons.length === 0) return;
    const at = buttons.indexOf(event.target as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : at === buttons.length - 1 ? 0 : at + 1;
    event.preventDefault();
    buttons[next]?.focus();
  };

  return (
    <div
      ref={panel}
      className={className}
      role={role}
      aria-modal="true"
      aria-label={label}
      aria-describedby={describedBy}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

function Backdrop({ onTap, sheet, children }: { onTap: (() => void) | null; sheet?: boolean; children: ReactNode }) {
  return (
    <div
      className={`kd-backdrop${sheet ? ' kd-backdrop-sheet' : ''}`}
      data-testid="dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap?.();
      }}
    >
      {children}
    </div>
  );
}

const styleClass = (style: ButtonStyle) =>
  style === 'cancel' ? ' kd-cancel' : style === 'destructive' ? ' kd-destructive' : '';

function AlertView({
  os,
  request,
  onClose,
}: {
  os: DevicePort['os'];
  request: AlertRequest;
  onClose: (answer: DialogAnswer) => void;
}) {
  const styles = request.buttons.map((button) => button.style);
  const layout = alertLayout(os, styles);
  const first = initialButton(styles, layout);
  const cancel = styles.indexOf('cancel');
  // Escape is the cancel button where there is one, else a close without a press.
  const escape = request.cancelable ? () => onClose(cancel >= 0 ? cancel : null) : null;
  const messageId = request.message ? 'kd-alert-message' : undefined;
  return (
    <Backdrop onTap={os === 'android' ? escape : null}>
      <Panel
        role="alertdialog"
        label={request.title}
        describedBy={messageId}
        className={`kd-alert kd-alert-${os}`}
        initial={first === null ? -1 : layout.order.indexOf(first)}
        onEscape={escape}
      >
        <div className="kd-alert-text">
          {request.title && <h2 className="kd-alert-title">{request.title}</h2>}
          {request.message && (
            <p className="kd-alert-message" id={messageId}>
              {request.message}
            </p>
          )}
        </div>
        <div className={`kd-alert-buttons${layout.row ? ' kd-row' : ' kd-stack'}`}>
          {layout.order.map((index) => {
            const button = request.buttons[index];
            return (
              <button
                key={index}
                type="button"
                className={`kd-button${styleClass(button.style)}${layout.apart === index ? ' kd-apart' : ''}`}
                onClick={() => onClose(index)}
              >
                {button.text}
              </button>
            );
          })}
        </div>
      </Panel>
    </Backdrop>
  );
}

/**
 * iOS: the options in one rounded group, the cancel option in a group of its own below it.
 * Android: a bottom sheet listing every option in order.
 */
function SheetView({
  os,
  request,
  onClose,
}: {
  os: DevicePort['os'];
  request: SheetRequest;
  onClose: (answer: DialogAnswer) => void;
}) {
  const dismiss = () => onClose(request.cancelIndex);
  const option = (index: number) => (
    <button
      key={index}
      type="button"
      className={`kd-option${index === request.destructiveIndex ? ' kd-destructive' : ''}${
        index === request.cancelIndex ? ' kd-cancel' : ''
      }`}
      onClick={() => onClose(index)}
    >
      {request.options[index]}
    </button>
  );
  const indexes = request.options.map((_, index) => index);
  const apart = os === 'ios' ? request.cancelIndex : null;
  return (
    <Backdrop onTap={dismiss} sheet>
      <Panel
        role="dialog"
        label={request.title ?? 'Options'}
        className={`kd-sheet kd-sheet-${os}`}
        initial={0}
        onEscape={dismiss}
      >
        <div className="kd-sheet-group">
          {request.title && <h2 className="kd-sheet-title">{request.title}</h2>}
          {indexes.filter((index) => index !== apart).map(option)}
        </div>
        {apart !== null && <div className="kd-sheet-group kd-sheet-cancel">{option(apart)}</div>}
      </Panel>
    </Backdrop>
  );
}
