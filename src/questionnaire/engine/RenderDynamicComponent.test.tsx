/*
 * Checks how a question's `frontendType` leads to a widget and which props that widget receives.
 * Importing the renderer module registers the widgets, so the lookup tests depend on that import,
 * and the unregistered case needs an isolated copy of the registry. The single-choice widget,
 * which is also the fallback, is replaced by a recorder, so prop tests read the captured props.
 * The last two tests render other widgets for real and look at the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { openProperty, renderWith } from '../testing';

import * as widgets from '../types';
import { RenderDynamicComponent } from './RenderDynamicComponent';
import { getQuestionWidget, QUESTION_WIDGET_NAMES, questionTypeRegistry } from './registry';
import type { QuestionWidgetProps } from './widgetProps';

// The single-choice widget is replaced by one that records what it receives.
const mockSeen: QuestionWidgetProps[] = [];
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`. `mockSeen` is read when the component renders, by which time it
// has been initialised.
jest.mock('../types/SingleChoiceQuestion', () => ({
  SingleChoiceQuestion: (p: QuestionWidgetProps) => {
    mockSeen.push(p);
    return null;
  },
}));

/**
 * Spreading the module namespace allows lookup by the widget names the registry lists.
 */
const widgetByName = { ...widgets } as Record<string, unknown>;

describe('registry', () => {
  it.each(Object.entries(QUESTION_WIDGET_NAMES))('%s is drawn by %s', (type, name) => {
    expect(getQuestionWidget(type)).toBe(widgetByName[name]);
    expect(questionTypeRegistry()[type]).toBe(widgetByName[name]);
  });

  // 'toString' exists on every plain object through its prototype, so a bare property lookup would
  // return a function instead of falling back.
  it.each([undefined, null, '', 'roomStructure', 'toString', 42])(
    '%p falls back to SingleChoiceQuestion',
    (type) => {
      expect(getQuestionWidget(type)).toBe(widgets.SingleChoiceQuestion);
    },
  );

  // Adding or removing a registered type means changing this number too.
  it('has the ten types', () => {
    expect(Object.keys(questionTypeRegistry())).toHaveLength(10);
  });

  it('says so when read before the widgets are registered', () => {
    // The isolated module registry loads a new `./registry` on which no registration has run; the
    // copy imported at the top is already filled.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const bare = require('./registry') as typeof import('./registry');
      expect(() => bare.getQuestionWidget('textField')).toThrow(/No question widgets are registered/);
    });
  });
});

describe('RenderDynamicComponent', () => {
  const question = {
    id: 'facing',
    questionHeading: 'Main door facing',
    frontendType: 'singleChoice',
    metadata: {
      options: [{ id: 'n', heading: 'North' }, { heading: 'South' }, { id: 'e', heading: 'East' }],
    },
  };

  // Empties the array in place because the mock holds this same array, then returns the props of
  // the latest render. It only works for questions that end at the single-choice widget.
  function capture(props: Partial<Parameters<typeof RenderDynamicComponent>[0]> = {}) {
    mockSeen.length = 0;
    const onSet = jest.fn();
    render(<RenderDynamicComponent question={question} onSetAnswerEntity={onSet} {...props} />);
    return { props: mockSeen[mockSeen.length - 1], onSet };
  }

  // An option matches by `id` when it has one, else by heading: 'e' selects East, 'South' selects
  // the option without an id, and North stays unselected because 'n' is not listed.
  it('marks options against optionAnswers and passes the rest through', () => {
    const answerMap = { answer: ['South'], images: [], comments: [] };
    const { props, onSet } = capture({
      answerMap,
      optionAnswers: ['South', 'e'],
      modalComponentValue: 'South',
      onTap: true,
      hideImages: true,
      parentQuestionId: 'noOfRooms',
      kIndex: 2,
    });
    expect(props.options.map((o) => [o.heading, o.selected])).toEqual([
      ['North', false],
      ['South', true],
      ['East', true],
    ]);
    expect(props).toMatchObject({
      question,
      answerMap,
      value: 'South',
      onTap: true,
      hideImages: true,
      parentQuestionId: 'noOfRooms',
      kIndex: 2,
    });
    expect(props.onSetAnswerEntity).toBe(onSet);
  });

  it('marks nothing without optionAnswers and gives the empty record without answerMap', () => {
    const { props } = capture();
    expect(props.options.every((o) => o.selected === false)).toBe(true);
    expect(props.answerMap).toEqual({});
    expect(props.value).toBeUndefined();
  });

  // Whatever form the metadata takes, the widget gets a list, so it can map over `options` without
  // a check.
  it.each([
    ['no metadata', { id: 'x', questionHeading: 'X' }],
    ['options not a list', { id: 'x', questionHeading: 'X', metadata: { options: 'a,b' } }],
    [
      'room structure metadata',
      { id: 'x', questionHeading: 'X', metadata: [{ screenName: 's', questions: [] }] },
    ],
  ])('passes no options for %s', (_name, q) => {
    const { props } = capture({ question: q as never, optionAnswers: ['a'] });
    expect(props.options).toEqual([]);
  });

  // The fallback picks only the widget; the question keeps its own `frontendType`, and its three
  // options are still prepared.
  it.each([undefined, 'roomStructure'])(
    'draws a question of type %p with the single-choice widget',
    (frontendType) => {
      const { props } = capture({ question: { ...question, frontendType } });
      expect(props.question.frontendType).toBe(frontendType);
      expect(props.options).toHaveLength(3);
    },
  );

  it('draws the widget of the type with the heading and the current answer', () => {
    renderWith(
      openProperty([]),
      <RenderDynamicComponent
        question={{ id: 'area', questionHeading: 'Plot area', frontendType: 'textField' }}
        answerMap={{ answer: '1200' }}
        onSetAnswerEntity={() => {}}
      />,
    );
    expect(screen.getByText('Plot area')).toBeTruthy();
    expect(screen.getByTestId('input-area').props.value).toBe('1200');
  });

  // Both values are given, and the one from the sheet, 'Apartment', must win over the stored
  // 'Villa'.
  it('shows the sheet value over the record answer', () => {
    renderWith(
      openProperty([]),
      <RenderDynamicComponent
        question={{ id: 'kind', questionHeading: 'Kind', frontendType: 'singleChoiceDropdown' }}
        answerMap={{ answer: ['Villa'] }}
        modalComponentValue="Apartment"
        onSetAnswerEntity={() => {}}
        onTap
      />,
    );
    expect(screen.getByText('Apartment')).toBeTruthy();
  });
});
