// The dashboard area's chunk.
export { DashboardLayout, dashboardScrollViewController } from './dashboard_layout';
