/*
 * Compares the final style of drawn texts with the theme, both for Text with a preset and for
 * CustomText, whose title should follow the section bar look unless its caller overrides it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontBold, fontRegular, fontSizes } from '../theme/fonts';
import { roles } from '../theme/roles';
import { CustomText } from './CustomText';
import { Text } from './Text';

/**
 * Flattening merges nested style lists into one object with later entries winning, so the tests
 * see the result however the component combines its styles.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text by preset', () => {
  it('draws the preset, and a style of the view wins over it where they meet', async () => {
    await render(
      <>
        <Text preset="noteSecondary">plain</Text>
        <Text preset="body" style={{ color: roles.danger, textAlign: 'center' }}>
          told
        </Text>
      </>,
    );
    expect(drawn('plain')).toEqual({ fontFamily: fontRegular, fontSize: fontSizes.note, color: roles.textSecondary });
    // Face and size are left from the preset, the colour is replaced and the alignment added.
    expect(drawn('told')).toEqual({
      fontFamily: fontRegular,
      fontSize: fontSizes.body,
      color: roles.danger,
      textAlign: 'center',
    });
  });

  it("a section bar's title is the section bar preset unless its screen changes the face", async () => {
    await render(
      <>
        <CustomText input="Delegate Detail" />
        <CustomText input="Survey" textStyle={{ fontFamily: fontBold, fontSize: fontSizes.large }} />
      </>,
    );
    expect(drawn('Delegate Detail')).toEqual({
      fontFamily: fontRegular,
      fontSize: fontSizes.lead,
      color: roles.sectionBarText,
    });
    // The colour stays because `textStyle` sets only face and size.
    expect(drawn('Survey')).toEqual({ fontFamily: fontBold, fontSize: fontSizes.large, color: roles.sectionBarText });
  });
});
