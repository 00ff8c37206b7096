import { registerHomeFactories } from '../features/home/presentation/register-home-factories';
import { registerContentFactories } from '../features/lessons/presentation/register-content-factories';
import { registerReportsFactories } from '../features/reports/presentation/register-reports-factories';
import type { FeatureRegistration } from './service-locator';

/** The student features' registrations, in their order after auth: home, content, reports. */
export const studentRegistrations: readonly FeatureRegistration[] = [
  registerHomeFactories,
  registerContentFactories,
  registerReportsFactories,
];
