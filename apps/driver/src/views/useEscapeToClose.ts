// Phones have no Escape key: their back key closes a sheet through the modal itself.
export function useEscapeToClose(_open: boolean, _close: () => void): void {}
