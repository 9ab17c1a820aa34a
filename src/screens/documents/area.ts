// The documents area's chunk: the privacy policy, the terms of use and the questions, with the
// Markdown renderer they share.
export { PrivacyPolicy } from './privacy_policy';
export { TermsAndCondition } from './terms_and_condition';
export { TavoFAQ } from './tavo_faq';
