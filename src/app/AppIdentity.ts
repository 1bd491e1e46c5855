/**
 * The app's internal and display names, fixed as literal types.
 */
export const AppIdentity = {
  name: 'dalbrynnapp',
  displayName: 'Dalbrynn',
} as const;
