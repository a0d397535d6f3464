/*
 * Draws the kit's components with the testing library and checks what they show and which
 * callbacks they call. The device side (action sheet, pickers, permissions, alerts, linking) is
 * played by fakes whose state is shared across the tests, so it is set back before each one. A
 * panel test first loads the fakes with the answers to give, then presses, flushes the pending
 * promises and at last reads the fakes' logs or the collected callback values. Loading has to come
 * before the press, because the press starts the work that reads those answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { actionSheetFake } from '../platform/fakes/actionSheet';
import { alertLog, pressAlertButton, resetAlerts } from '../platform/fakes/alerts';
import { linkingFake } from '../platform/fakes/linking';
import { permissionsFake } from '../platform/fakes/permissions';
import { pickersFake } from '../platform/fakes/pickers';
import { OPEN_SETTINGS, REFUSED_TEXT, REFUSED_TITLE } from '../platform/permissionPrompts';
import {
  BaseText12Regular,
  FlatCard,
  ImagePreview,
  MandatoryText,
  ReceiptHistory,
  TwoTextFields,
  UploadPanel,
  isAbandonedPick,
  needsStacking,
  type KitPickedFile,
} from './index';
import { loadSessionCookie } from '../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

/**
 * An async act with an empty body lets promises that are already under way settle and applies the
 * state updates they cause. Without it an assertion after a press could run before the sheet or
 * picker has answered.
 */
const flush = () => act(async () => {});

// An answer or log entry left from one test would change the next. The action sheet fake is
// cleared by hand, and its log is emptied in place, so whoever holds that array keeps seeing the
// same one.
beforeEach(() => {
  resetAlerts();
  pickersFake.reset();
  permissionsFake.reset();
  linkingFake.reset();
  actionSheetFake.answer = null;
  actionSheetFake.asked.length = 0;
});

describe('UploadPanel', () => {
  // Box and link exclude each other: 0 files gives the box alone, while 1 and 3 give the link
  // alone, so the switch comes with the first file.
  it.each([
    [0, true, false],
    [1, false, true],
    [3, false, true],
  ])('with %i files shows the box %s and the link %s', async (count, box, link) => {
    render(<UploadPanel onUploadImage={() => {}} imageCount={count} heading="Upload HOTO" />);
    await flush();
    // The query form returns null for a missing element where the get form would throw, so one
    // comparison serves both the true and the false rows.
    expect(screen.queryByTestId('upload-panel-box') !== null).toBe(box);
    expect(screen.queryByTestId('upload-panel-link') !== null).toBe(link);
  });

  it('reads "+ UPLOAD IMAGE/PDF" in an empty box, also without PDF', async () => {
    render(<UploadPanel onUploadImage={() => {}} imageCount={0} isPdfAllowed={false} />);
    await flush();
    expect(screen.getByText('+ UPLOAD IMAGE/PDF')).toBeTruthy();
  });

  it.each([
    [true, 'Upload Images/Pdf '],
    [false, 'Upload Images'],
  ])('link wording with PDF allowed %s', async (pdf, text) => {
    render(<UploadPanel onUploadImage={() => {}} imageCount={2} isPdfAllowed={pdf} />);
    await flush();
    // The first row's wording ends in a space, which is cut off here, so the test fixes the words
    // and not the trailing blank.
    expect(screen.getByTestId('upload-panel-link')).toHaveTextContent(text.trim());
  });

  it('when not enabled, alerts the disable message and never offers the choice', async () => {
    render(
      <UploadPanel onUploadImage={() => {}} imageCount={0} isEnabled={false} disableMessage="Not yet" />,
    );
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    // The message travels as the alert's title. Comparing the whole list also proves that one
    // press raises exactly one alert.
    expect(alertLog.map((a) => a.title)).toEqual(['Not yet']);
    expect(actionSheetFake.asked).toHaveLength(0);
  });

  it('offers the choice sheet and hands camera and document results over, abandoned ones included', async () => {
    // Collects what the panel hands over across five presses, in order. An answer is an index into
    // the sheet's options: 0 takes a photo, 1 picks from the library, null is the cancel button. A
    // press with no new `next` stands for a picker closed without a result, which works because an
    // earlier file is not handed out a second time.
    const got: KitPickedFile[] = [];
    render(<UploadPanel onUploadImage={(f) => got.push(f)} imageCount={0} />);
    actionSheetFake.answer = 0;
    pickersFake.next = { uri: 'file:///cam/p1.jpg' };
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    actionSheetFake.answer = 0; // camera closed without a photo
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    actionSheetFake.answer = 1;
    pickersFake.next = { uri: 'file:///docs/a.pdf', name: 'a.pdf' };
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    actionSheetFake.answer = 1; // document pick abandoned
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    actionSheetFake.answer = null; // "Cancel"
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();

    // The order of the options matters beyond wording: the answers 0 and 1 used above get their
    // meaning from it.
    expect(actionSheetFake.asked[0]).toEqual({
      title: 'Choose from...',
      options: ['Take a Photo…', 'Choose from Library…'],
      cancelText: 'Cancel',
      destructiveIndex: 1,
    });
    // Five presses give four results. Closing the camera or the document picker still reaches the
    // callback, whereas cancelling the sheet itself calls nothing.
    expect(got).toHaveLength(4);
    expect(got[0]).toMatchObject({ uri: 'file:///cam/p1.jpg' });
    expect(got[1].cancelled).toBe(true);
    expect(got[2]).toMatchObject({ uri: 'file:///docs/a.pdf', name: 'a.pdf' });
    expect(got[3].type).toBe('cancel');
    // The two pickers mark an abandoned pick differently, the camera with `cancelled: true` and
    // the document picker with `type: 'cancel'`. `isAbandonedPick` has to recognise both, so a
    // caller can filter results without knowing their source.
    expect(got.map(isAbandonedPick)).toEqual([false, true, false, true]);
  });

  it('asks for the camera and then the library permission when they are not granted', async () => {
    // Two different states that both fall short of granted: a permission already denied is asked
    // for again just like one never decided.
    permissionsFake.status = { camera: 'denied', library: 'undetermined' };
    render(<UploadPanel onUploadImage={() => {}} imageCount={0} />);
    await flush();
    // The slice fixes the order of the first two requests and leaves open whether more follow.
    expect(permissionsFake.asked.slice(0, 2)).toEqual(['camera', 'library']);
  });

  it('asks each permission once per run, not on every draw', async () => {
    permissionsFake.status = { camera: 'denied', library: 'denied' };
    const { rerender } = render(<UploadPanel onUploadImage={() => {}} imageCount={0} />);
    await flush();
    rerender(<UploadPanel onUploadImage={() => {}} imageCount={1} />);
    await flush();
    // A second panel mounted beside the first, with its own test id. As it asks for nothing
    // either, the memory of having asked cannot live in a single panel's state; it outlasts
    // redraws and new instances.
    render(<UploadPanel onUploadImage={() => {}} imageCount={0} testID="second" />);
    await flush();
    expect(permissionsFake.asked).toEqual(['camera', 'library']);
  });

  it('a refused camera permission is said and offers the settings', async () => {
    // The refusal comes from the picker at the moment of use, not from the permission state asked
    // for on drawing.
    pickersFake.denied = true;
    actionSheetFake.answer = 0;
    render(<UploadPanel onUploadImage={() => {}} imageCount={0} />);
    fireEvent.press(screen.getByTestId('upload-panel-box'));
    await flush();
    // Looks at the latest alert, so earlier ones would not disturb the check. Pressing its
    // settings button below must then open the settings exactly once.
    expect(alertLog.at(-1)).toMatchObject({ title: REFUSED_TITLE, message: REFUSED_TEXT.camera });
    pressAlertButton(OPEN_SETTINGS);
    expect(linkingFake.settingsOpened).toBe(1);
  });
});

describe('texts and cards', () => {
  it('MandatoryText adds a red star; without it the line height is 16', () => {
    const { rerender } = render(<MandatoryText text="Challan Copy" isMandatory />);
    expect(screen.getByText('*')).toBeTruthy();
    rerender(<MandatoryText text="Challan Copy" testID="m" />);
    expect(screen.queryByText('*')).toBeNull();
    // A style prop may be a nested array, so it is flattened before one field is read; later
    // entries win, as they do on screen.
    expect(StyleSheet.flatten(screen.getByTestId('m').props.style).lineHeight).toBe(16);
  });

  it('a text primitive lays the caller style over its own', () => {
    render(
      <BaseText12Regular testID="t" style={{ color: 'red' }}>
        x
      </BaseText12Regular>,
    );
    // The size 12 comes from the base style and survives, while the caller's red replaces the base
    // black. That holds only as long as the caller's style is merged last.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
      fontSize: 12,
      color: 'red',
    });
  });

  it('a card that is not touchable ignores taps; a touchable one reports them', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FlatCard testID="c" onPress={onPress}>
        <BaseText12Regular>x</BaseText12Regular>
      </FlatCard>,
    );
    // nothing to press: no button and no press handler on the drawn card
    expect(screen.queryByRole('button')).toBeNull();
    // Checked on the props because firing a press at an element without a handler would pass
    // silently or reach a parent's handler.
    expect(screen.getByTestId('c').props.onPress).toBeUndefined();
    rerender(
      <FlatCard testID="c" isTouchable onPress={onPress}>
        <BaseText12Regular>x</BaseText12Regular>
      </FlatCard>,
    );
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('TwoTextFields shows an absent right value as empty', () => {
    render(<TwoTextFields leftHeading="A" rightHeading="B" leftValue="3" />);
    expect(screen.getByTestId('two-text-fields-left').props.value).toBe('3');
    // An empty string rather than undefined keeps the input controlled by its value prop.
    expect(screen.getByTestId('two-text-fields-right').props.value).toBe('');
    // One star for each heading, though no prop here asks for them.
    expect(screen.getAllByText('*')).toHaveLength(2);
  });
});

describe('ReceiptHistory', () => {
  // Shared by the tests of this group, which read it without changing it. Quantities are
  // ready-made strings and appear as given, so "3.00" keeps its decimals.
  const entry = {
    date: '05-Mar-2026',
    receivedQuantity: '3.00',
    returnedQuantity: '1.00',
    createdBy: 'Ravi',
    location: 'Site A',
  };

  it('shows the receipt variant and reports its segments and download', () => {
    const left = jest.fn();
    const right = jest.fn();
    const down = jest.fn();
    render(
      <ReceiptHistory
        data={entry}
        onPressLeftSegment={left}
        onPressRightSegment={right}
        onPressDownload={down}
      />,
    );
    expect(screen.getByText('Received By: Ravi')).toBeTruthy();
    expect(screen.getByText('Received: 3.00')).toBeTruthy();
    expect(screen.getByText('Returned: 1.00')).toBeTruthy();
    fireEvent.press(screen.getByText('View Received Images'));
    fireEvent.press(screen.getByText('View Returned Images'));
    fireEvent.press(screen.getByTestId('receipt-history-download'));
    // One call each after three presses shows that no press also triggers a neighbour's handler.
    expect([left, right, down].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('as-is variant: no line above, a bottom bar instead of segments', () => {
    const bottom = jest.fn();
    render(<ReceiptHistory data={entry} isFromAsIs onPressBottomContainer={bottom} />);
    expect(screen.queryByText('Received By: Ravi')).toBeNull();
    // The same `receivedQuantity` field feeds this line; the variant changes its label, not its
    // source.
    expect(screen.getByText('Qty Verified: 3.00')).toBeTruthy();
    fireEvent.press(screen.getByText('View uploaded images/ document'));
    expect(bottom).toHaveBeenCalled();
  });

  it('stacks a long location and a long creator name, and keeps them stacked', () => {
    // The first pair adds up to 400 and exceeds 360, the second adds up to 200 and fits. The exact
    // turning point is not tested.
    expect(needsStacking(200, 200, 360)).toBe(true);
    expect(needsStacking(100, 100, 360)).toBe(false);
    render(<ReceiptHistory data={entry} />);
    // The test renderer measures nothing, so widths have to be handed in as layout events shaped
    // like the native ones.
    const layout = (w: number) => ({ nativeEvent: { layout: { width: w, height: 16, x: 0, y: 0 } } });
    fireEvent(screen.getByTestId('receipt-history-location'), 'layout', layout(400));
    fireEvent(screen.getByTestId('receipt-history-by'), 'layout', layout(400));
    const line = () => StyleSheet.flatten(screen.getByTestId('receipt-history-line').props.style);
    expect(line().flexDirection).toBe('column');
    // Narrow widths arriving after the line has stacked must not undo it: the choice goes one way.
    fireEvent(screen.getByTestId('receipt-history-location'), 'layout', layout(10));
    fireEvent(screen.getByTestId('receipt-history-by'), 'layout', layout(10));
    expect(line().flexDirection).toBe('column');
  });
});

describe('ImagePreview', () => {
  it('opens at the first image without an index and closes through its callback', () => {
    const onClose = jest.fn();
    render(
      <ImagePreview
        images={[{ uri: 'a.jpg' }, { uri: 'b.jpg' }]}
        isImageViewVisible
        handleOnCloseImageView={onClose}
      />,
    );
    expect(screen.getByTestId('image-preview-image-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-preview-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('is one adjustable control whose actions page through the pictures, never past either end', () => {
    render(
      <ImagePreview
        images={[{ uri: 'a.jpg' }, { uri: 'b.jpg' }, { uri: 'c.jpg' }]}
        isImageViewVisible
        handleOnCloseImageView={jest.fn()}
        imageIndex={1}
      />,
    );
    // Looked up afresh on each call, so the props read are those of the latest draw.
    const pages = () => screen.getByTestId('image-preview-pages');
    expect(pages().props.accessibilityRole).toBe('adjustable');
    expect(pages().props.accessibilityLabel).toBe('Pictures');
    // Hides the imported `act` inside this test; `fireEvent` wraps its own updates, so the outer
    // one isn't needed here.
    const act = (actionName: string) =>
      fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Each row is an action and the page expected after it. From page 2 the run goes to 3, stays
    // at 3, then 2, 1, and stays at 1, so both ends are pushed against once.
    const cases: [string, number][] = [
      ['increment', 3],
      ['increment', 3],
      ['decrement', 2],
      ['decrement', 1],
      ['decrement', 1],
    ];
    const value = () => [
      pages().props['aria-valuemin'],
      pages().props['aria-valuemax'],
      pages().props['aria-valuenow'],
    ];
    // The index counts from 0 and the spoken value from 1, so `imageIndex` 1 of three pictures
    // reads as 2 between 1 and 3.
    expect(value()).toEqual([1, 3, 2]);
    for (const [action, now] of cases) {
      act(action);
      expect(value()).toEqual([1, 3, now]);
    }
  });
});
