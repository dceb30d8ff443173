/*
 * Drives the rendered phone field through real DOM events and reads the result back from the
 * input, the prefix and the list of confirmed regions. A test first registers a dictionary of
 * country codes, then renders the field next to the dialog host that the picker sheet appears in.
 * The tests pin how typed text is filtered and cut to the region's length, and how a confirmed
 * region changes that length while a cancelled one changes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { countryCode, type CountryCode } from '../../core/subdomain/countryCode';
import { DialogHost } from '../../ui/dialogs/DialogLayer';
import { TextEditController } from '../../ui/inputs/TextEditController';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { PhoneNumberField } from './PhoneNumberField';

/**
 * The last entry has neither a description nor a maximum length, so it covers both the picker row
 * with an empty label, " +999", and a number of unlimited length.
 */
const COMMON: CountryCode[] = [
  countryCode({ name: 'Mainland, China', desc: '中国', code: 86, abbr: 'CN', maxLength: 11 }),
  countryCode({ name: 'Hong Kong, China', desc: '中国香港', code: 852, abbr: 'HK', maxLength: 8 }),
  countryCode({ name: 'No name', code: 999 }),
];

/**
 * Must run before the field is rendered. Passing undefined leaves the dictionary registered but
 * without codes, which is the state before they are loaded.
 */
function withCountries(common: CountryCode[] | undefined): void {
  // Drops the dictionary of an earlier test, so that its codes cannot leak into this one.
  container.delete(SubdomainDictionary);
  const dictionary = new SubdomainDictionary(async () => '');
  dictionary.countryCodes = common ? { common, list: common } : undefined;
  container.put(SubdomainDictionary, dictionary);
}

function renderField() {
  const controller = new TextEditController();
  const confirmed: CountryCode[] = [];
  render(
    <>
      <DialogHost />
      <PhoneNumberField
        controller={controller}
        onCountryConfirmed={(c) => confirmed.push(c)}
        hint="输入手机号"
      />
    </>,
  );
  const input = screen.getByPlaceholderText('输入手机号') as HTMLInputElement;
  // Replaces the whole value in one change event, as a paste does, so a test passes the full new
  // text and not the added digit.
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { controller, confirmed, input, type };
}

const prefix = () => screen.getByTestId('phone-country-prefix');

/** The sheet plays its way out before it goes. */
const sheetGone = () => act(() => new Promise((r) => setTimeout(r, 260)));

async function openPicker() {
  // The throttle is shared between taps, and one test opens the picker three times in quick
  // succession; a fresh throttle keeps the later taps from being swallowed.
  sharedTapThrottle().dispose();
  await act(async () => fireEvent.click(prefix()));
}

function scrollWheelTo(index: number) {
  const scroller = screen.getByTestId('wheel-scroller');
  // The row height is 50 design units scaled to the window: by 852 in landscape, by 393 otherwise.
  // A window of 1024 by 768 gives 50 * 1024 / 852, about 60.1 px, so index 2 scrolls to about
  // 120.2 px.
  const itemPx = (50 * window.innerWidth) / (window.innerWidth > window.innerHeight ? 852 : 393);
  // jsdom does no layout, so the offset is defined on the element itself before the scroll event
  // is fired; configurable lets a later call define it again.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: itemPx * index });
  fireEvent.scroll(scroller);
}

describe('PhoneNumberField', () => {
  it.each([
    ['letters and spaces in a paste', '138 0000-0003', '13800000003'],
    ['more digits than the region allows', '1380000000399', '13800000003'],
    ['nothing but letters', 'abc', ''],
  ])('%s: %j keeps %j', (_name, pasted, kept) => {
    withCountries(COMMON);
    const { input, type } = renderField();
    type(pasted);
    expect(input.value).toBe(kept);
  });

  it('typing into a full number changes nothing', () => {
    withCountries(COMMON);
    const { input, type } = renderField();
    type('13800000003');
    // Twelve digits with the new 9 in front: cutting to 11 would give 91380000000, so the expected
    // value shows that the edit is refused as a whole.
    type('913800000003');
    expect(input.value).toBe('13800000003');
  });

  it('shows the clear button from the first digit on; it empties the number', () => {
    withCountries(COMMON);
    const { input, type } = renderField();
    expect(screen.queryByTestId('code-input-clear')).toBeNull();
    type('1');
    expect(screen.getByTestId('code-input-clear')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('code-input-clear'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('code-input-clear')).toBeNull();
  });

  it('"取消" keeps the region; "确认" changes the prefix, the length and tells the owner', async () => {
    withCountries(COMMON);
    const { input, type, confirmed } = renderField();
    type('13800000003');
    expect(prefix()).toHaveTextContent('+86');

    await openPicker();
    expect(screen.getByText('选择国家/地区')).toBeInTheDocument();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '中国 +86',
      '中国香港 +852',
      ' +999',
    ]);
    // Moving the wheel alone must not count as a choice, which is why it is moved before
    // cancelling.
    scrollWheelTo(1);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await sheetGone();
    expect(prefix()).toHaveTextContent('+86');
    expect(confirmed).toEqual([]);

    await openPicker();
    scrollWheelTo(1);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await sheetGone();
    expect(prefix()).toHaveTextContent('+852');
    expect(confirmed).toEqual([COMMON[1]]);
    // The number already typed is cut to the new region's 8 digits at once, without another
    // keystroke.
    expect(input.value).toBe('13800000');
    type('138000001');
    expect(input.value).toBe('13800000');

    // The picker opens on the region in use; a region without a length takes any number of digits.
    await openPicker();
    expect(screen.getByTestId('wheel-item-1')).toHaveAttribute('aria-selected', 'true');
    scrollWheelTo(2);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    type('1234567890123456');
    expect(input.value).toBe('1234567890123456');
  });

  it('without loaded codes: "+86", 11 digits, and the prefix opens nothing', async () => {
    withCountries(undefined);
    const { input, type } = renderField();
    expect(prefix()).toHaveTextContent('+86');
    type('138000000031');
    expect(input.value).toBe('13800000003');
    await openPicker();
    expect(screen.queryByText('选择国家/地区')).toBeNull();
  });
});
