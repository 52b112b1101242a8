import { defaultDemoPassword } from 'mp-sandbox';

/** The sign-ins that every seed of the local marketplace server has. */
export const demo = {
  driver: 'driver@demo.test',
  applicant: 'applicant@demo.test',
  /** Signs in, but has no driver profile. */
  customer: 'customer@demo.test',
  password: defaultDemoPassword,
} as const;
