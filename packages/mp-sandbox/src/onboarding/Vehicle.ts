export const vehicleTypes = ['MOTORCYCLE', 'CAR', 'VAN', 'TRUCK', 'BICYCLE'] as const;

export interface Vehicle {
  readonly id: string;
  readonly type: (typeof vehicleTypes)[number];
  readonly plateNumber: string;
  readonly model: string | undefined;
  readonly color: string | undefined;
}

/** Plates compare without case and with runs of spaces or dashes folded, as registries do. */
export function plateKey(plateNumber: string): string {
  return plateNumber
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, ' ');
}
