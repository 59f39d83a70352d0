/*
 * Audits the shell's pages and their dialogs in both themes.
 */
import { auditViews } from './accessibilityViews';

auditViews('the shell pages and their dialogs');
