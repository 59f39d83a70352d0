/*
 * Audits the pushed payout screens and error dialog in both themes.
 */
import { auditViews } from './accessibilityViews';

auditViews('the pushed payout screens and the error dialog');
