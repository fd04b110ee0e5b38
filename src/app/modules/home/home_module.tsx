import { lazyScreen } from '@/modular/lazy_screen';
import { route, routeTable, type Module } from '@/modular/route';
import { readAddCardArguments, readConsumeArguments } from '@/app/routes';
import { LoginPage } from '@/app/screens/login/login_page';
import { Splash } from '@/app/screens/splash/splash';

// The first screens come with the app's own code, which they would otherwise wait for; every other
// screen is its own chunk, fetched when its route is first pushed.
const TabShell = lazyScreen(() => import('./tab_shell'), 'TabShell');
const CheckoutPage = lazyScreen(() => import('@/app/screens/checkout/checkout_page'), 'CheckoutPage');
const AddCard = lazyScreen(() => import('@/app/screens/cards/add_card'), 'AddCard');
const CardsPage = lazyScreen(() => import('@/app/screens/cards/cards_page'), 'CardsPage');
const ChatbotPage = lazyScreen(() => import('@/app/screens/chatbot/chatbot_page'), 'ChatbotPage');
const Terms = lazyScreen(() => import('@/app/screens/terms/terms'), 'Terms');
const AdhesionTerms = lazyScreen(() => import('@/app/screens/terms/adhesion_terms'), 'AdhesionTerms');
const ChipActivationPage = lazyScreen(
  () => import('@/app/screens/login/chip_activation_page'),
  'ChipActivationPage',
);
const Portability = lazyScreen(() => import('@/app/screens/portability/portability'), 'Portability');
const OtpPage = lazyScreen(() => import('@/app/screens/otp/otp_page'), 'OtpPage');
const Privacy = lazyScreen(() => import('@/app/screens/privacy/privacy'), 'Privacy');
const CancelSummary = lazyScreen(() => import('@/app/screens/cancel/cancel_summary'), 'CancelSummary');
const CancelNotice = lazyScreen(() => import('@/app/screens/cancel/cancel_notice'), 'CancelNotice');
const CancelReasons = lazyScreen(() => import('@/app/screens/cancel/cancel_reasons'), 'CancelReasons');
const AccountDetails = lazyScreen(
  () => import('@/app/screens/account_details/account_details_page'),
  'AccountDetails',
);
const Update = lazyScreen(() => import('@/app/screens/update/update'), 'Update');
const ReceiptPage = lazyScreen(() => import('@/app/screens/receipt/receipt_page'), 'ReceiptPage');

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
