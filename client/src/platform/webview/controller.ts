import { type BridgeMessage, type BridgeQuestion, type LoadReport, readBridgeMessage } from './messages';

/** What a screen can do with the page a web view shows. */
export interface WebViewController {
  /** Opens an address in the view; its load is reported like any other. */
  loadUrl(url: string): void;
  /** Runs a script in the current page; rejects with a WebViewError when it throws or the page gives no answer in time. */
  runScript(script: string): Promise<void>;
  /** The HTML of the current page; null when it has none or gives no answer in time. */
  getHtml(): Promise<string | null>;
}

export class WebViewError extends Error {
  override name = 'WebViewError';
}

export interface FrameControllerOptions {
  /** The web-view origin: only its messages are read, and requests are sent to it only. */
  origin: string;
  /** The view frame's window; messages of every other window are ignored. */
  frame: () => Window | null;
  /** Opens an address in the frame. */
  navigate: (url: string) => void;
  /** Called for each load the page reports. */
  onReport: (report: LoadReport) => void;
  /** How long a request waits for the page's answer; 10 s unless given. */
  timeLimitMs?: number;
  /** The window the frame's messages arrive at; the app's own unless given. */
  host?: Window;
}

type Answer = Extract<BridgeMessage, { id: number }>;

/** The app's side of the bridge: requests with ids and a time limit, answers and load reports read from the frame only. */
export class FrameController implements WebViewController {
  private lastId = 0;
  private readonly waiting = new Map<number, { type: Answer['type']; settle: (answer: Answer | null) => void }>();
  private readonly host: Window;
  private readonly timeLimitMs: number;

  constructor(private readonly options: FrameControllerOptions) {
    this.host = options.host ?? window;
    this.timeLimitMs = options.timeLimitMs ?? 10_000;
    this.host.addEventListener('message', this.receive);
  }

  loadUrl(url: string): void {
    this.options.navigate(url);
  }

  async runScript(script: string): Promise<void> {
    const answer = await this.ask({ type: 'run', script }, 'ran');
    if (answer === null) throw new WebViewError('The page gave no answer.');
    if (answer.type === 'ran' && answer.error !== undefined) throw new WebViewError(answer.error);
  }

  async getHtml(): Promise<string | null> {
    const answer = await this.ask({ type: 'getHtml' }, 'html');
    return answer?.type === 'html' ? answer.html : null;
  }

  /** Stops reading messages; requests still waiting get no answer. */
  close(): void {
    this.host.removeEventListener('message', this.receive);
    for (const { settle } of [...this.waiting.values()]) settle(null);
  }

  private ask(question: BridgeQuestion, answerType: Answer['type']): Promise<Answer | null> {
    const frame = this.options.frame();
    if (frame === null) return Promise.resolve(null);
    const id = ++this.lastId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(null), this.timeLimitMs);
      const settle = (answer: Answer | null) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(answer);
      };
      this.waiting.set(id, { type: answerType, settle });
      frame.postMessage({ ...question, id }, this.options.origin);
    });
  }

  private readonly receive = (event: MessageEvent): void => {
    const frame = this.options.frame();
    if (event.origin !== this.options.origin || frame === null || event.source !== frame) return;
    const message = readBridgeMessage(event.data);
    if (message === null) return;
    if (!('id' in message)) {
      this.options.onReport(message);
      return;
    }
    const waiting = this.waiting.get(message.id);
    if (waiting?.type === message.type) waiting.settle(message);
  };
}
