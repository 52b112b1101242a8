// Paper's I18nManager: the platform's, except that isRTL follows the app's language live.
import { I18nManager as PlatformI18nManager } from 'react-native';
import { isLiveRtl } from './liveDirection';

export const I18nManager: typeof PlatformI18nManager = {
  ...PlatformI18nManager,
  get isRTL() {
    return isLiveRtl();
  },
  getConstants: () => ({ ...PlatformI18nManager.getConstants(), isRTL: isLiveRtl() }),
};

export default I18nManager;
