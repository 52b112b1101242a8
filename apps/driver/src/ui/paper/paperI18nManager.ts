// Paper's I18nManager: the platform's, except that isRTL follows the app's language live.
import { I18nManager as PlatformI18nManager } from 'react-native';
import { isLiveRtl } from './liveDirection';

// Defined, not spread: a spread (as compiled) would read the getter once and keep that value.
export const I18nManager: typeof PlatformI18nManager = Object.defineProperties(
  Object.assign({}, PlatformI18nManager),
  {
    isRTL: { get: isLiveRtl, enumerable: true },
    getConstants: {
      value: () => ({ ...PlatformI18nManager.getConstants(), isRTL: isLiveRtl() }),
      enumerable: true,
    },
  },
);

export default I18nManager;
