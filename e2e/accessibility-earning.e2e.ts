/*
 * Audits the earning screens, from games to referral, in both themes.
 */
import { auditViews } from './accessibilityViews';

auditViews('the earning screens');
