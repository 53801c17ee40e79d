/*
 * Draws the survey from the store's questions and keeps the user's answers in local state until
 * they are sent. Taps and typing go through the pure functions of the answers module, which return
 * a new state; the rows are then redrawn from it. Submit either refuses, with an alert and a
 * snapshot that drives the red marks, or sends the answers once and returns to the home screen
 * without waiting for the reply. If the store holds no questions on opening, the screen requests
 * them itself.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { emojiPictures } from '../../assets/Emojis';
import { CustomText } from '../../components/CustomText';
import { Screen } from '../../components/Screen';
import { SubmitButton } from '../../components/SubmitButton';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from '../../platform/keyboard';
import { SurveyResult, type SurveyRequest } from '../../services/actions';
import { cleanText, otherValue } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import type { SurveyEntry, SurveyQuestion } from '../../store/survey';
import { strings } from '../../strings';
import { fontBold, fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import {
  OnItemSelect,
  answerFor,
  buildSubmission,
  check,
  checkInput,
  isOthers,
  noAnswers,
  setTextInput,
  textFor,
  type AnswerState,
  type SurveyAnswer,
} from './answers';
import { emojiContent } from './emoji';

/**
 * One question as a list section; each element of data becomes one rendered row.
 */
interface Section {
  /**
   * Starts with the question's position, so two questions with the same id still get different
   * keys.
   */
  key: string;
  question: SurveyQuestion;
  // Emoji faces sit side by side, so an "Emoji" question is one row of all its entries.
  data: SurveyEntry[][];
}

/**
 * Shared by the three row kinds, which hold no state of their own: they draw from state and report
 * changes through onSelect and onType.
 */
interface RowProps {
  question: SurveyQuestion;
  state: AnswerState;
  /**
   * This question had no answer when the last submission was refused.
   */
  marked: boolean;
  /**
   * True when the whole survey could be sent, not just this question.
   */
  complete: boolean;
  onSelect: (entry: SurveyEntry, question: SurveyQuestion) => void;
  onType: (question: SurveyQuestion, text: string) => void;
}

/**
 * A controlled input: it shows the text stored for the question, or an empty box while there is
 * none. Without a borderColor it keeps the neutral border of the textBox style, as in free-text
 * rows.
 */
function CommentBox({
  question,
  state,
  onType,
  borderColor,
}: Pick<RowProps, 'question' | 'state' | 'onType'> & { borderColor?: string }) {
  return (
    <TextInput
      multiline
      placeholder={strings.survey.comments}
      accessibilityLabel={strings.survey.commentsLabel(cleanText(question.title))}
      value={textFor(state, question.id)?.text ?? ''}
      onChangeText={(text) => onType(question, text)}
      style={[styles.textBox, borderColor ? { borderColor } : null]}
    />
  );
}

/**
 * One radio row of an "MCQ" question. The comment box hangs under the "others" row and exists only
 * while that row is checked, so choosing another entry removes it.
 */
function ChoiceRow({ question, entry, state, marked, complete, onSelect, onType }: RowProps & { entry: SurveyEntry }) {
  // The choice is recognised by its text, so two entries with the same answer would both appear
  // checked.
  const checked = check(state.answers, question.id, entry);
  const label = cleanText(entry.answer);
  return (
    <View>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={() => onSelect(entry, question)}
        style={styles.choiceRow}
      >
        <View style={[styles.ring, marked && styles.marked]}>{checked ? <View style={styles.dot} /> : null}</View>
        <Text style={styles.choiceText}>{label}</Text>
      </Pressable>
      {checked && isOthers(entry.answer) ? (
        <CommentBox
          question={question}
          state={state}
          onType={onType}
          borderColor={complete ? roles.surveyCommentComplete : roles.surveyMark}
        />
      ) : null}
    </View>
  );
}

/**
 * All entries of an "Emoji" question in one wrapping row, with a single comment box below when the
 * chosen entry is "others".
 */
function EmojiRow({
  question,
  entries,
  state,
  marked,
  complete,
  onSelect,
  onType,
}: RowProps & { entries: SurveyEntry[] }) {
  // find stops at the first match, so even with repeated answer texts a single face is
  // highlighted.
  const chosen = entries.find((entry) => check(state.answers, question.id, entry));
  return (
    <View>
      <View style={styles.emojiRow}>
        {entries.map((entry, index) => {
          // Compares the entry object itself, not its text; chosen comes from this same array.
          const checked = entry === chosen;
          // Gives a picture, a text or nothing; with nothing the circle stays empty but can still
          // be tapped and is still labelled.
          const content = emojiContent(entry.answer);
          return (
            <Pressable
              key={`${index}-${entry.answer}`}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={cleanText(entry.answer)}
              onPress={() => onSelect(entry, question)}
              style={styles.emojiCell}
            >
              <View style={[styles.circle, checked && styles.circleSelected, marked && styles.marked]}>
                {content && 'face' in content ? (
                  <Image source={emojiPictures[content.face]} style={styles.face} resizeMode="contain" />
                ) : null}
                {content && 'text' in content ? <Text style={styles.emojiText}>{content.text}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {chosen && isOthers(chosen.answer) ? (
        <CommentBox
          question={question}
          state={state}
          onType={onType}
          borderColor={complete ? roles.surveyCommentComplete : roles.surveyMark}
        />
      ) : null}
    </View>
  );
}

/**
 * A row with one text box. A tap beside the box goes through onSelect, which matters for types
 * other than "input": their typed text is not sent until the row has been tapped.
 */
function FreeTextRow({ question, entry, state, onSelect, onType }: RowProps & { entry: SurveyEntry }) {
  return (
    <View style={styles.freeTextRow}>
      {/* Tapping beside the box answers the question; the box itself lies on top and takes the keyboard focus. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onSelect(entry, question)}
        testID={`survey-row-${question.id}`}
        accessible={false}
        tabIndex={-1}
      />
      <CommentBox question={question} state={state} onType={onType} />
    </View>
  );
}

/** The event survey: one section per question, sent once with "Submit". */
export function Opinion() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The store itself is needed so that the opening effect can read the state without subscribing
  // to it.
  const store = useAppStore();
  // The header lies outside the keyboard-avoiding view, so its height is passed on as the offset;
  // without a header the context has no value and 0 is used.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const commonKeys = useAppSelector((s) => s.login.commonKeys);
  const { surveyQuestions, surveyConfig } = useAppSelector((s) => s.Survey);
  const [state, setState] = useState<AnswerState>(noAnswers);
  // Taken when a submission is refused; the red marks follow it, not the live answers.
  const [snapshot, setSnapshot] = useState<SurveyAnswer[]>([]);

  // Decides the row shape that renderRow relies on. For entries A, B and C, an "Emoji" question
  // gives [[A, B, C]], one row, and other types give [[A], [B], [C]], three rows.
  const sections = useMemo<Section[]>(
    () =>
      surveyQuestions.map((question, index) => ({
        key: `${index}-${question.id}`,
        question,
        data: question.answerType === 'Emoji' ? [question.data] : question.data.map((entry) => [entry]),
      })),
    [surveyQuestions],
  );

  // Covers all questions at once, so a filled "others" box stays red until the rest of the survey
  // is answered too.
  const complete = checkInput(state, surveyQuestions);

  // The home screen asks for the questions only along with a device token; without one (no push
  // channel, a phone without push) the survey would open empty for good, so it asks itself.
  useEffect(() => {
    // Read through getState, so the effect depends on stable values alone and does not run again
    // when an answer or a reply changes the state.
    const { login, Survey } = store.getState();
    if (Survey.surveyQuestions.length > 0) return;
    void dispatch(SurveyResult({ ...login.commonKeys, request_type: 'questions' } as SurveyRequest));
  }, [dispatch, store]);

  // The updater form works on the latest state, so two events handled before a redraw do not
  // overwrite each other.
  const onSelect = (entry: SurveyEntry, question: SurveyQuestion) =>
    setState((current) => OnItemSelect(current, entry, question.id, question.answerType));
  const onType = (question: SurveyQuestion, text: string) =>
    setState((current) => setTextInput(current, question.id, text, question.answerType));

  // An empty snapshot means that nothing was refused, so nothing is marked. With answers to
  // questions 1 and 3 in it, question 2 is marked, and stays so after being answered until the
  // next submit. A refusal cannot leave an empty snapshot, because the button is disabled while
  // there are no answers.
  const isMarked = (question: SurveyQuestion) => snapshot.length > 0 && !answerFor(snapshot, question.id);

  // The screen closes a moment after the press; a second tap before then must not send the answers again.
  const sent = useRef(false);

  // The order counts: the guard first, then the completeness check, and the flag is set before
  // anything is dispatched. A refusal leaves the flag alone, so the user can correct the answers
  // and press again.
  const submit = () => {
    // A ref changes at once, whereas a state value would still be the old one for a second tap
    // that arrives before the redraw.
    if (sent.current) return;
    if (!checkInput(state, surveyQuestions)) {
      showAlert(strings.alerts.required, cleanText(surveyConfig.required_message));
      setSnapshot([...state.answers]);
      return;
    }
    // answers and request_type come after the spread, so they win over fields of the same name in
    // the common keys. buildSubmission puts an "others" comment in place of the word "others".
    const request = { ...commonKeys, answers: buildSubmission(state), request_type: 'answers' } as SurveyRequest;
    // Not reset afterwards, so one mounted screen sends its answers at most once.
    sent.current = true;
    void dispatch(SurveyResult(request));
    setSnapshot([]);
    // Back to the home screen already in the stack, not a second one on top.
    navigation.dispatch(StackActions.popTo(routes.root.mainHome));
  };

  // item has the shape built in sections: all entries for "Emoji", a single one otherwise. A
  // change to the split there needs a matching change in this switch.
  const renderRow = ({ item, section }: { item: SurveyEntry[]; section: Section }) => {
    const { question } = section;
    const props = { question, state, marked: isMarked(question), complete, onSelect, onType };
    switch (question.answerType) {
      case 'Emoji':
        return <EmojiRow {...props} entries={item} />;
      case 'MCQ':
        return <ChoiceRow {...props} entry={item[0]} />;
      default:
        // Any other answer type is a free-text question.
        otherValue(question.answerType);
        // "input" questions and other free text look the same here; they differ in setTextInput,
        // where typing alone answers an "input" question.
        return <FreeTextRow {...props} entry={item[0]} />;
    }
  };

  // The answers and the snapshot are not part of sections, so the list gets them as extraData;
  // without it the rows would not redraw after a tap. Taps count as handled while the keyboard is
  // open, so choosing an entry does not first need a tap to close it. The button sits below the
  // list and does not scroll away with it.
  return (
    <Screen>
      {/* Comment boxes and the button stay above the keyboard: the window no longer shrinks for it. */}
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} style={styles.fill}>
        <CustomText input={` ${cleanText(surveyConfig.header_title)} `} textStyle={styles.headingText} />
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => `${index}-${item.map((entry) => entry.answer).join('|')}`}
          renderSectionHeader={({ section }) => (
            // Each question is a heading under the screen's title, not one more title of it.
            <Text style={styles.sectionTitle} role="heading" aria-level={2}>
              {cleanText(section.question.title)}
            </Text>
          )}
          renderItem={renderRow}
          extraData={[state, snapshot]}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          renderScrollComponent={(props) => <KeyboardAwareScrollView {...props} bottomOffset={KEYBOARD_CLEARANCE} />}
        />
        <View style={styles.footer}>
          <SubmitButton
            gradientColor={roles.buttonGradient}
            buttonText={strings.survey.submit}
            onPressFunc={submit}
            disabled={state.answers.length === 0}
            buttonStyle={styles.submit}
          />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/** Room kept between a focused comment box and the keyboard. */
const KEYBOARD_CLEARANCE = 24;

/**
 * ring and circle have a border even when unmarked, so a mark changes just the colour and nothing
 * shifts. The circle's border matches its plain background and becomes visible once marked or
 * chosen. In the rows, marked comes last in the style array so that its colour wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headingText: { fontFamily: fontBold, fontSize: fontSizes.large },
  list: { paddingBottom: 16 },
  sectionTitle: {
    fontFamily: fontBold,
    fontSize: fontSizes.lead,
    color: roles.textPrimary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: roles.surveyRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: roles.surveyDot },
  marked: { borderColor: roles.surveyMark },
  choiceText: { ...textPresets.body, marginLeft: 12, flexShrink: 1 },
  emojiRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  emojiCell: { padding: 6 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: roles.surveyFace,
    backgroundColor: roles.surveyFace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: roles.surveyFaceChosen },
  face: { width: 40, height: 40 },
  emojiText: { fontFamily: fontRegular, fontSize: fontSizes.caption, color: roles.textPrimary, textAlign: 'center' },
  freeTextRow: { paddingVertical: 10 },
  textBox: {
    minHeight: 80,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 8,
    borderWidth: 1,
    borderColor: roles.surveyCommentBorder,
    borderRadius: 4,
    backgroundColor: roles.surveyCommentBackground,
    textAlignVertical: 'top',
    fontFamily: fontRegular,
    fontSize: fontSizes.body,
    color: roles.textPrimary,
  },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
  submit: { borderRadius: 4 },
});
