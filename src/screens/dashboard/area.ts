// The dashboard area's chunk.
export { DashboardLayout } from './dashboard_layout';
