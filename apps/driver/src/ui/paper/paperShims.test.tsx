import { render } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { LayoutDirectionRoot } from '../LayoutDirection';
import { I18nManager } from './paperI18nManager';
import { StyleSheet } from './paperStyleSheet';

it("Paper's left and right become start and end, and its left-aligned text natural", () => {
  const styles = StyleSheet.create({
    label: { position: 'absolute', left: 0, paddingLeft: 16, marginRight: 4, textAlign: 'left' },
    centred: { textAlign: 'center', borderTopLeftRadius: 8 },
  });
  expect(StyleSheet.flatten(styles.label)).toEqual({
    position: 'absolute',
    start: 0,
    paddingStart: 16,
    marginEnd: 4,
    textAlign: 'auto',
  });
  expect(StyleSheet.flatten(styles.centred)).toEqual({
    textAlign: 'center',
    borderTopStartRadius: 8,
  });
});

it("Paper's isRTL follows the language of the direction root as it draws", async () => {
  const { rerender } = await render(
    <LayoutDirectionRoot locale={MarketplaceLocale.ar}>{null}</LayoutDirectionRoot>,
  );
  expect(I18nManager.isRTL).toBe(true);
  expect(I18nManager.getConstants().isRTL).toBe(true);
  await rerender(<LayoutDirectionRoot locale={MarketplaceLocale.en}>{null}</LayoutDirectionRoot>);
  expect(I18nManager.getConstants().isRTL).toBe(false);
});
