// The server's codes that the app puts into words. Lookups are exact: an unlisted code (a newer
// server, or a different case) falls back to a readable form of the code itself.

export interface CodeTable {
  readonly names: ReadonlyMap<string, { readonly en: string; readonly ar: string }>;
  readonly fallback: (code: string) => string;
}

const spaced = (code: string): string => code.replaceAll('_', ' ');
const unchanged = (code: string): string => code;

function codeTable(
  fallback: (code: string) => string,
  rows: Readonly<Record<string, readonly [en: string, ar: string]>>,
): CodeTable {
  // A Map, not the object itself, so that codes like "toString" do not find inherited members.
  const names = new Map(Object.entries(rows).map(([code, [en, ar]]) => [code, { en, ar }]));
  return Object.freeze({ names, fallback });
}

export const taskStatuses = codeTable(spaced, {
  ASSIGNED: ['Assigned', 'مسندة'],
  ACCEPTED: ['Accepted', 'مقبولة'],
  PICKED_UP: ['Picked up', 'تم الاستلام'],
  IN_TRANSIT: ['In transit', 'في الطريق'],
  DELIVERED: ['Delivered', 'تم التسليم'],
  FAILED: ['Failed', 'فشلت'],
});

export const vehicleTypes = codeTable(unchanged, {
  MOTORCYCLE: ['Motorcycle', 'دراجة نارية'],
  CAR: ['Car', 'سيارة'],
  VAN: ['Van', 'شاحنة صغيرة'],
  TRUCK: ['Truck', 'شاحنة'],
  BICYCLE: ['Bicycle', 'دراجة هوائية'],
});

export const requirements = codeTable(unchanged, {
  LICENCE: ['A valid driving licence', 'رخصة قيادة سارية'],
  VEHICLE: ['A registered vehicle', 'مركبة مسجّلة'],
  ZONE: ['A delivery zone', 'منطقة توصيل'],
  CASH_LIMIT: ['A cash-carrying limit', 'حد لحمل النقد'],
});

export const earningTypes = codeTable(unchanged, {
  TASK: ['Task', 'مهمة'],
  DISTANCE: ['Distance', 'المسافة'],
  INCENTIVE: ['Incentive', 'حافز'],
  TIP: ['Tip', 'إكرامية'],
  ADJUSTMENT: ['Adjustment', 'تعديل'],
});

export const payoutStatuses = codeTable(spaced, {
  SCHEDULED: ['Scheduled', 'مجدولة'],
  PENDING_APPROVAL: ['Pending approval', 'بانتظار الموافقة'],
  APPROVED: ['Approved', 'موافق عليها'],
  PROCESSING: ['Processing', 'قيد المعالجة'],
  PAID: ['Paid', 'مدفوعة'],
  FAILED: ['Failed', 'فشلت'],
  CANCELLED: ['Cancelled', 'ملغاة'],
});

export const stopTypes = codeTable(spaced, {
  PICKUP: ['Pickup', 'الاستلام'],
  DROP_OFF: ['Drop-off', 'التسليم'],
  RETURN_PICKUP: ['Return pickup', 'استلام مرتجع'],
});

export const failureReasonNames = codeTable(spaced, {
  CUSTOMER_UNAVAILABLE: ['Recipient not available', 'المستلم غير متاح'],
  WRONG_ADDRESS: ['Wrong address', 'العنوان خاطئ'],
  CUSTOMER_REFUSED: ['Recipient refused the parcel', 'رفض المستلم الطرد'],
  PAYMENT_NOT_READY: ['Cash not ready', 'النقد غير جاهز'],
  ACCESS_DENIED: ['Could not get in', 'تعذّر الدخول'],
  VEHICLE_BREAKDOWN: ['Vehicle broke down', 'تعطّلت المركبة'],
  WEATHER: ['Weather', 'الطقس'],
  OTHER: ['Something else', 'سبب آخر'],
});
