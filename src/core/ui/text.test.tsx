/*
 * Renders the app's `Text` and checks which font family reaches the platform element, read from
 * the style found under each visible string. One test covers texts standing alone, the other runs
 * nested in an outer text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fontFamilies } from '@/core/theme';
import { Text } from './text';

/**
 * The style may be an array in which later entries win, so it is flattened before the family is
 * read.
 */
const familyOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

it('gives every text the app font: body face by default, the face of a named weight, a named family kept', async () => {
  await render(
    <>
      <Text style={{ fontSize: 13 }}>Approval status sentence</Text>
      <Text>No style at all</Text>
      <Text style={[{ fontSize: 12 }, { fontWeight: '700' }]}>Bold by weight only</Text>
      <Text style={{ fontWeight: 'normal' }}>Regular by word</Text>
      <Text style={{ fontFamily: fontFamilies['800'] }}>Own family</Text>
    </>,
  );
  expect(familyOf('Approval status sentence')).toBe(fontFamilies['500']);
  expect(familyOf('No style at all')).toBe(fontFamilies['500']);
  expect(familyOf('Bold by weight only')).toBe(fontFamilies['700']);
  expect(familyOf('Regular by word')).toBe(fontFamilies['400']);
  expect(familyOf('Own family')).toBe(fontFamilies['800']);
});

it('leaves a run inside another text to inherit its face, unless the run names a weight', async () => {
  await render(
    <Text style={{ fontFamily: fontFamilies['700'] }}>
      Outer <Text style={{ color: 'red' }}>plain run</Text> <Text style={{ fontWeight: '800' }}>heavy run</Text>
    </Text>,
  );
  // Undefined means the run adds no family of its own, which leaves it to inherit the outer 700
  // face.
  expect(familyOf('plain run')).toBeUndefined();
  expect(familyOf('heavy run')).toBe(fontFamilies['800']);
});
