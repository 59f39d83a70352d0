/*
 * Audits login, terms sheet and account chooser in both themes.
 */
import { auditViews } from './accessibilityViews';

auditViews('sign-in');
