import { registerAdminFactories } from '../features/admin/presentation/register-admin-factories';
import { registerFeedbackFactories } from '../features/feedback/presentation/register-feedback-factories';
import { registerHomeFactories } from '../features/home/presentation/register-home-factories';
import { registerContentFactories } from '../features/lessons/presentation/register-content-factories';
import { registerReportsFactories } from '../features/reports/presentation/register-reports-factories';
import { registerUsersFactories } from '../features/users/presentation/register-users-factories';
import type { FeatureRegistration } from './service-locator';

/**
 * The registrations no sign-in page needs, in their order after auth: home, content, reports,
 * feedback, admin, users. They load in a chunk of their own.
 */
export const deferredRegistrations: readonly FeatureRegistration[] = [
  registerHomeFactories,
  registerContentFactories,
  registerReportsFactories,
  registerFeedbackFactories,
  registerAdminFactories,
  registerUsersFactories,
];

export { deferredHolderEntries } from './deferred-holders';
export { deferredRoutes } from './deferred-routes';
