// The layout direction as Paper's internals see it: set by the direction root while it draws,
// before any Paper component below it draws.
let rtl = false;

export function setLiveRtl(value: boolean): void {
  rtl = value;
}

export function isLiveRtl(): boolean {
  return rtl;
}
