/*
 * Audits the battle screens and their result dialog in both themes.
 */
import { auditViews } from './accessibilityViews';

auditViews('the battle screens and the result');
