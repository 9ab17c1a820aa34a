// The support area's chunk: guidelines, tutorials, tickets and bug reports.
export { CommunityGuidelines } from './community_guidelines';
export { TavoTutorial } from './tavo_tutorial';
export { SupportScreen } from './support_screen';
export { ReportBug } from './report_bug';
