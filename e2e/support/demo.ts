import { defaultDemoPassword } from 'mp-sandbox';

/** The sign-ins that every seed of the local marketplace server has. */
export const demo = {
  driver: 'driver@demo.test',
  /** Another approved driver, with tasks T-2001 to T-2003, for a shared phone. */
  secondDriver: 'driver2@demo.test',
  applicant: 'applicant@demo.test',
  /** Signs in, but has no driver profile. */
  customer: 'customer@demo.test',
  password: defaultDemoPassword,
} as const;
