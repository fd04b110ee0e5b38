// Where the modules of the screens after the start are. This small chunk is fetched on the first
// of them, so that the start-up code carries neither these imports nor the list of stylesheets
// each screen's chunk brings with it.
export const screenModules = {
  tabShell: () => import('./tab_shell'),
  checkoutPage: () => import('@/app/screens/checkout/checkout_page'),
  addCard: () => import('@/app/screens/cards/add_card'),
  cardsPage: () => import('@/app/screens/cards/cards_page'),
  chatbotPage: () => import('@/app/screens/chatbot/chatbot_page'),
  terms: () => import('@/app/screens/terms/terms'),
  adhesionTerms: () => import('@/app/screens/terms/adhesion_terms'),
  chipActivationPage: () => import('@/app/screens/login/chip_activation_page'),
  portability: () => import('@/app/screens/portability/portability'),
  otpPage: () => import('@/app/screens/otp/otp_page'),
  privacy: () => import('@/app/screens/privacy/privacy'),
  cancelSummary: () => import('@/app/screens/cancel/cancel_summary'),
  cancelNotice: () => import('@/app/screens/cancel/cancel_notice'),
  cancelReasons: () => import('@/app/screens/cancel/cancel_reasons'),
  accountDetails: () => import('@/app/screens/account_details/account_details_page'),
  update: () => import('@/app/screens/update/update'),
  receiptPage: () => import('@/app/screens/receipt/receipt_page'),
};
