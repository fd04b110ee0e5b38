import { lazyScreen } from '@/modular/lazy_screen';
import { route, routeTable, type Module } from '@/modular/route';
import { readAddCardArguments, readConsumeArguments } from '@/app/routes';
import { LoginPage } from '@/app/screens/login/login_page';
import { Splash } from '@/app/screens/splash/splash';

type ScreenModules = typeof import('./screen_modules').screenModules;
type ScreenModule<N extends keyof ScreenModules> = Awaited<ReturnType<ScreenModules[N]>>;

/** A screen exported by one of `screenModules`, fetched when first drawn (or prefetched). */
function later<N extends keyof ScreenModules, K extends keyof ScreenModule<N>>(module: N, name: K) {
  const load = async (): Promise<ScreenModule<N>> =>
    (await (await import('./screen_modules')).screenModules[module]()) as ScreenModule<N>;
  return lazyScreen<ScreenModule<N>, K>(load, name);
}

// The first screens come with the app's own code, which they would otherwise wait for; every other
// screen is its own chunk, fetched when its route is first pushed.
const TabShell = later('tabShell', 'TabShell');
const CheckoutPage = later('checkoutPage', 'CheckoutPage');
const AddCard = later('addCard', 'AddCard');
const CardsPage = later('cardsPage', 'CardsPage');
const ChatbotPage = later('chatbotPage', 'ChatbotPage');
const Terms = later('terms', 'Terms');
const AdhesionTerms = later('adhesionTerms', 'AdhesionTerms');
const ChipActivationPage = later('chipActivationPage', 'ChipActivationPage');
const Portability = later('portability', 'Portability');
const OtpPage = later('otpPage', 'OtpPage');
const Privacy = later('privacy', 'Privacy');
const CancelSummary = later('cancelSummary', 'CancelSummary');
const CancelNotice = later('cancelNotice', 'CancelNotice');
const CancelReasons = later('cancelReasons', 'CancelReasons');
const AccountDetails = later('accountDetails', 'AccountDetails');
const Update = later('update', 'Update');
const ReceiptPage = later('receiptPage', 'ReceiptPage');

/**
 * The route table, one entry per route of `@/app/routes`, in declaration order; the first entry
 * with a pushed name builds the screen.
 */
export const HomeModule: Module = {
  routes: routeTable([
    route('/', () => <Splash />),
    route('/home', () => <TabShell initialTab={0} />),
    route('/home_card', () => <TabShell initialTab={1} />),
    route('/home_recarga', () => <TabShell initialTab={2} recargaStep={0} />),
    route('/home_recarga_select', () => <TabShell initialTab={2} recargaStep={1} />),
    route('/splash', () => <Splash />),
    route('/login', () => <LoginPage />),
    route('/checkout', () => <CheckoutPage title="Resumo" />),
    route('/add_card', (args) => <AddCard args={args} />, readAddCardArguments),
    route('/card', () => <CardsPage title="Cartões" />),
    route('/chatbot', () => <ChatbotPage />),
    route('/terms', () => <Terms />),
    route('/terms2', () => <AdhesionTerms />),
    route('/active', () => <ChipActivationPage />),
    route('/portability', () => <Portability />),
    route('/otp', () => <OtpPage />),
    route('/privacy', () => <Privacy />),
    route('/consume', (args) => <TabShell initialTab={3} args={args} />, readConsumeArguments),
    route('/cancel', () => <CancelSummary />),
    route('/cancel_pt_2', () => <CancelNotice />),
    route('/cancel_pt_3', () => <CancelReasons />),
    route('/account_details', () => <AccountDetails />),
    route('/update', () => <Update />),
    // Receipts are kept on this device only: the app alone opens one, never a link.
    route('/receipt', (args) => <ReceiptPage args={args} />, null),
  ]),
};
