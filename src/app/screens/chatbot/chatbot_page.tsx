import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { EmbeddedPage } from '@/app/components/embedded_page/embedded_page';
import { PageFailed } from '@/app/components/page_failed/page_failed';
import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { usePageKey } from '@/modular/page_context';
import { useScreenState } from '@/modular/screen_state';
import { platform } from '@/platform/platform';
import type { WebViewSession } from '@/platform/web_view/web_view';
import { settings } from '@/settings/settings';
import './chatbot_page.css';

/** How often the chat-bot's address is looked at. */
export const ADDRESS_CHECK_MS = 1000;

/** The chat-bot signals the end of a conversation by moving to an address containing this. */
const CLOSED_MARK = 'closed';

/** Watches the chat-bot's address and closes the page when the conversation is over. */
export class ChatbotPageState {
  /** The chat-bot's page could not be loaded. */
  failed = false;
  private session: WebViewSession | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;

  constructor(private readonly close: () => void) {
    makeObservable(this, { failed: observable, loadFailed: action }, { name: '_ChatbotPageState' });
  }

  start(): void {
    this.running = true;
    this.watch();
  }

  /** The chat-bot is open in the web view: its address is checked from now on, every second. */
  opened(session: WebViewSession): void {
    this.session = session;
    this.watch();
  }

  pageStarted(url: string): void {
    debugLog('chat-bot page started', url);
  }

  loadFailed(): void {
    this.failed = true;
  }

  dispose(): void {
    this.running = false;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private watch(): void {
    if (!this.running || !this.session || this.timer !== undefined) return;
    this.timer = setInterval(() => void this.checkAddress(), ADDRESS_CHECK_MS);
  }

  private async checkAddress(): Promise<void> {
    const address = await this.session?.currentUrl();
    if (!this.running || !address?.includes(CLOSED_MARK)) return;
    this.dispose();
    this.close();
  }
}

export const ChatbotPage = observer(function ChatbotPage() {
  const key = usePageKey();
  const close = () => appNavigator.remove(key);
  const state = useScreenState(() => new ChatbotPageState(close));
  const { followsAddress } = platform().webView;
  return (
    <main className="chatbot">
      {/* A view that cannot see the chat end, or has nothing to show, needs a way out of its own. */}
      {(!followsAddress || state.failed) && (
        <div className="chatbot-bar">
          <button type="button" className="chatbot-close" onClick={close}>
            Fechar
          </button>
        </div>
      )}
      {state.failed ? (
        <PageFailed />
      ) : (
        // The chat needs its scripts and its forms; it never gets the app's origin.
        <EmbeddedPage
          className="chatbot-view"
          url={settings.chatbotUrl}
          title="Atendimento"
          permissions={['scripts', 'forms']}
          onOpened={(session) => state.opened(session)}
          onPageStarted={(url) => state.pageStarted(url)}
          onFailed={() => state.loadFailed()}
          onClosed={close}
        />
      )}
    </main>
  );
});
