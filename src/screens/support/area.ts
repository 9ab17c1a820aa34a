// The support area's chunk: guidelines, tutorials, tickets, bug reports and the rate-us prompt.
export { CommunityGuidelines } from './community_guidelines';
export { TavoTutorial } from './tavo_tutorial';
export { SupportScreen } from './support_screen';
export { ReportBug } from './report_bug';
export { rateUs } from '../../components/support/rate_us';
