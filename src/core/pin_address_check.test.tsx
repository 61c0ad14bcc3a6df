/*
 * Checks when a pin far from its typed address raises a question, and what each reply yields. The
 * first suite passes checkPinAgainstAddress a plain object as page, so the decision is tested
 * without drawing; the second mounts a component with a working page context and presses the
 * dialog's buttons. Both take the address's position from `found`, which a fake place lookup
 * returns, so a test sets `found` before it runs the check.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { checkPinAgainstAddress, type PinAddressAnswer } from './pin_address_check';
import { type MapPoint, type PlaceLookup, type ShopPin, ShopLocationServices } from './shop_location';
import { renderPage, settle } from './testing/page_kit';
import type { PageContext } from './ui/page_context';
import { usePageContext } from './ui/page_context';

const PIN: MapPoint = { lat: 9.9312, lng: 76.2673 };
const QUERY = 'MG Road, Kochi';

/** A point this many metres north of the pin. */
const north = (metres: number): MapPoint => ({ lat: PIN.lat + (metres / 6_371_000) * (180 / Math.PI), lng: PIN.lng });

const pin = (over: Partial<ShopPin> = {}): ShopPin => ({ point: PIN, source: 'moved', placeName: '', addressText: '', ...over });

let found: MapPoint | null;
const asked: string[] = [];
const places: PlaceLookup = {
  async find(text) {
    asked.push(text);
    return found;
  },
  async describe() {
    return null;
  },
};
/**
 * The lookup is a static field shared by all users of ShopLocationServices, so the real one is
 * kept here and put back after the last test.
 */
const realPlaces = ShopLocationServices.places;

beforeEach(() => {
  found = null;
  asked.length = 0;
  ShopLocationServices.places = places;
});
afterAll(() => {
  ShopLocationServices.places = realPlaces;
});

/** A page that answers the question as told and counts how often it was asked. */
function answering(answer: PinAddressAnswer, mounted = true): PageContext & { questions: number } {
  const page = {
    questions: 0,
    mounted,
    // Answers without calling the builder, so no dialog is drawn. The counter sits on the same
    // object the test gets back, so `questions` can be read after the check.
    showDialog<T>(_build: unknown, _dismissed: T): Promise<T> {
      page.questions++;
      return Promise.resolve(answer as T);
    },
  };
  return page;
}

describe('checkPinAgainstAddress', () => {
  // The limit itself counts as near, since the check passes distances <= 2000: 1999.9 m gives
  // 'fine' unasked, 2000.5 m asks once. A lookup that finds nothing leaves no distance to judge
  // and also gives 'fine'.
  it.each([
    ['1999.9 m away', north(1999.9), 'fine', 0],
    ['2000.5 m away', north(2000.5), 'keep', 1],
    ['2.1 km away', north(2100), 'keep', 1],
    ['an address that cannot be placed', null, 'fine', 0],
  ] as const)('%s gives %s', async (_label, point, answer, questions) => {
    found = point;
    const page = answering('keep');
    expect(await checkPinAgainstAddress(page, pin(), QUERY)).toBe(answer);
    expect(page.questions).toBe(questions);
  });

  // Both cases depend on trimming: ' MG ' shrinks to two letters, and the padded QUERY becomes
  // equal to the pin's addressText. At 50 km a lookup would lead to a question, so an empty
  // `asked` shows the early return.
  it.each([
    ['a query of two letters', pin(), ' MG '],
    ['a pin already compared with the same query', pin({ addressText: QUERY }), `  ${QUERY} `],
  ])('does not look up %s, however far away', async (_label, p, query) => {
    found = north(50_000);
    const page = answering('keep');
    expect(await checkPinAgainstAddress(page, p, query)).toBe('fine');
    expect(asked).toEqual([]);
    expect(page.questions).toBe(0);
  });

  it('asks nothing once the page is gone', async () => {
    found = north(5000);
    const page = answering('keep', false);
    expect(await checkPinAgainstAddress(page, pin(), QUERY)).toBe('fine');
    expect(page.questions).toBe(0);
  });
});

function Asker() {
  const { page, overlay } = usePageContext();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Pressable onPress={() => void checkPinAgainstAddress(page, pin(), QUERY).then(setResult)}>
        <Text>check</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
      {overlay}
    </>
  );
}

describe('the question', () => {
  // Runs after the outer beforeEach, which sets `found` to null; 2500 m is past the 2000 m limit,
  // so the dialog opens.
  beforeEach(() => {
    found = north(2500);
  });

  async function open() {
    await renderPage(<Asker />);
    await fireEvent.press(screen.getByText('check'));
    await settle();
  }

  it('states the distance and the typed query', async () => {
    await open();
    expect(screen.getByText("Check your shop's pin")).toBeTruthy();
    expect(
      screen.getByText(
        'Your pin is 2.5 km from the address you typed ("MG Road, Kochi"). Delivery partners go to the pin, not the address. Is the pin on your shop\'s entrance?',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['Yes, the pin is right', 'keep'],
    ['Move the pin', 'movePin'],
  ])('"%s" answers %s', async (button, answer) => {
    await open();
    await fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.getByTestId('result')).toHaveTextContent(answer);
  });

  it('a tap outside leaves it undecided', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await settle();
    expect(screen.getByTestId('result')).toHaveTextContent('undecided');
    expect(screen.queryByText("Check your shop's pin")).toBeNull();
  });
});
