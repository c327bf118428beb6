// Message bars (snackbars): a queue per host, shown one at a time. The root host is reachable from
// code outside any screen through `rootScaffoldMessengerKey`; screens use the nearest host.
import { createContext, useContext, useEffect, useState } from 'react';

export const MESSAGE_BAR_DEFAULT_MS = 4000;

export type MessageBarAction = { readonly label: string; readonly onPress?: () => void };

export type MessageBarOptions = {
  readonly message: string;
  /** How long the bar stays; ignored when `persistent`. Default 4 s. */
  readonly durationMs?: number;
  /** Stays until its action is tapped or it is dismissed. */
  readonly persistent?: boolean;
  readonly action?: MessageBarAction;
};

export type ShownMessageBar = MessageBarOptions & { readonly id: number };

type Listener = (current: ShownMessageBar | null) => void;

export class MessageBarController {
  private _queue: ShownMessageBar[] = [];
  private _current: ShownMessageBar | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();
  private _hosts = 0;

  /** True while a host view is mounted for this controller. */
  get isMounted(): boolean {
    return this._hosts > 0;
  }

  get current(): ShownMessageBar | null {
    return this._current;
  }

  get queued(): readonly ShownMessageBar[] {
    return this._queue;
  }

  show(options: MessageBarOptions): ShownMessageBar {
    const bar = { ...options, id: this._nextId++ };
    this._queue.push(bar);
    if (!this._current) this._advance();
    return bar;
  }

  /** Hides the shown bar; the next queued one appears. */
  hideCurrent(): void {
    this._stopTimer();
    this._current = null;
    this._advance();
  }

  /** Removes the shown bar and every queued one. */
  clearAll(): void {
    this._queue = [];
    this._stopTimer();
    this._current = null;
    this._emit();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attachHost(): () => void {
    this._hosts += 1;
    return () => {
      this._hosts -= 1;
    };
  }

  private _advance(): void {
    const next = this._queue.shift() ?? null;
    this._current = next;
    if (next && !next.persistent) {
      this._timer = setTimeout(() => {
        this._timer = null;
        if (this._current?.id === next.id) this.hideCurrent();
      }, next.durationMs ?? MESSAGE_BAR_DEFAULT_MS);
    }
    this._emit();
  }

  private _stopTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _emit(): void {
    for (const l of this._listeners) l(this._current);
  }
}

/** Replaces whatever the host shows and has queued with `message`, for the usual 4 s. */
export function showOnlyMessage(bars: MessageBarController, message: string): void {
  bars.clearAll();
  bars.show({ message, durationMs: MESSAGE_BAR_DEFAULT_MS });
}

/** The root host of message bars, for code outside any screen. Created once per process. */
export const rootScaffoldMessengerKey = new MessageBarController();

const MessageBarContext = createContext<MessageBarController>(rootScaffoldMessengerKey);

export const MessageBarScope = MessageBarContext.Provider;

/** The nearest message-bar host: a sheet's or dialog's own host, else the root one. */
export function useMessageBar(): MessageBarController {
  return useContext(MessageBarContext);
}

/** Subscribes a view to a controller's current bar. */
export function useShownMessageBar(controller: MessageBarController): ShownMessageBar | null {
  const [current, setCurrent] = useState(controller.current);
  useEffect(() => {
    const detach = controller.attachHost();
    setCurrent(controller.current);
    const unsubscribe = controller.subscribe(setCurrent);
    return () => {
      unsubscribe();
      detach();
    };
  }, [controller]);
  return current;
}
