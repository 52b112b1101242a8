/*
 * Pins the component styles that each theme derives from its generated colours. The top bar and
 * the light theme are compared with literal values, so a change to the palette shows up here and
 * has to be made in both places. The dark navigation bar is compared with roles of the colours
 * passed in, so regenerating those does not break it.
 */
import { describe, expect, it } from 'vitest';
import { mpDarkColors, mpLightColors } from '../src/generated/mpThemeColors';
import { mpComponentStyles } from '../src/MpComponentStyles';

describe('mpComponentStyles', () => {
  it('has a flat dark top bar with cream text and the title at the start in both themes', () => {
    const topBar = {
      backgroundColor: '#100F0C',
      color: '#F6F1E7',
      elevated: false,
      centerTitle: false,
    };
    expect(mpComponentStyles(false, mpLightColors).topBar).toEqual(topBar);
    expect(mpComponentStyles(true, mpDarkColors).topBar).toEqual(topBar);
  });

  it('gives light cards a flat sand border and a white untinted navigation bar', () => {
    const styles = mpComponentStyles(false, mpLightColors);
    expect(styles.card).toEqual({
      mode: 'outlined',
      style: {
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        borderWidth: 1,
        borderColor: '#E3D9C5',
      },
    });
    expect(styles.navigationBar).toEqual({ backgroundColor: '#FFFFFF', indicatorColor: '#F6F1E7' });
  });

  it('leaves dark cards and navigation bar as Paper draws them', () => {
    const colors = mpDarkColors;
    const styles = mpComponentStyles(true, colors);
    expect(styles.card).toEqual({ mode: 'elevated' });
    expect(styles.navigationBar).toEqual({
      backgroundColor: colors.elevation.level2,
      indicatorColor: colors.secondaryContainer,
    });
  });

  it('is immutable', () => {
    const styles = mpComponentStyles(false, mpLightColors);
    // Object.freeze is shallow, so nested objects are tested themselves. Reflect.set reports the
    // refusal as false, where a plain assignment would throw in a module.
    expect(Reflect.set(styles.navigationBar, 'backgroundColor', '#000000')).toBe(false);
    expect(Object.isFrozen(styles.topBar) && Object.isFrozen(styles.card)).toBe(true);
  });
});
