/*
 * Shows the home screen's cards and handles their presses. Texts and the survey card's visibility
 * come from the background-sync state, while a shared Card component does the drawing. Every press
 * goes through navigationButton, which opens a screen or explains why it can't, then asks for the
 * profile lists and records the chosen area in the global state.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { SubmitButton } from '../../components/SubmitButton';
import { Text } from '../../components/Text';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { cleanText, type HomeCardStatus } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { changeAppType, type AppType } from '../../store/globalState';
import { useFetchProfileLists } from '../../components/HeaderRight';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';

/**
 * The empty app type means no area, so a card can't stand for it.
 */
type CardArea = Exclude<AppType, ''>;

interface CardProps {
  /** Empty until the configuration names the card's texts. */
  status: Partial<HomeCardStatus>;
  buttonText: string;
  onPress: () => void;
  testID: string;
}

/**
 * Title and subtext are each left out when they clean to an empty text, so no blank gap shows; the
 * button is drawn regardless, and the card works before its texts arrive.
 */
function Card({ status, buttonText, onPress, testID }: CardProps) {
  const title = cleanText(status.title);
  const subText = cleanText(status.subText);
  return (
    <View style={styles.card} testID={testID}>
      {title !== '' ? (
        <Text preset="title" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {subText !== '' ? (
        <Text preset="bodySecondary" style={styles.subText}>
          {subText}
        </Text>
      ) : null}
      <SubmitButton
        gradientColor={roles.buttonGradient}
        buttonText={buttonText}
        onPressFunc={onPress}
        buttonStyle={styles.button}
      />
    </View>
  );
}

/** One card per area; each opens its area and remembers which one is current. */
export function HomeCards() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fetchProfileLists = useFetchProfileLists();
  const { homeEventStatus, homePairvoStatus, homeSurveyStatus, showSurvey } = useAppSelector((s) => s.backgroundSync);

  // The steps after the branch run for every area, so a survey that was already taken still
  // becomes the current area although no screen opens.
  const navigationButton = (area: CardArea) => {
    if (area === 'event') navigation.navigate(routes.root.eventMenu);
    else if (area === 'pairvo') navigation.navigate(routes.root.pairvoMenu);
    else {
      // Read from the store at the moment of the press, so the answer is current and the cards
      // needn't render again when the survey state changes.
      const { surveyTaken, surveyTakenAlert } = store.getState().Survey;
      // Only an exact 'no' opens the survey; any other value leads to the alert.
      if (surveyTaken === 'no') navigation.navigate(routes.root.eventSurvey);
      else showAlert(strings.alerts.info, cleanText(surveyTakenAlert));
    }
    // Called at each press, which gives a list request that failed earlier another chance.
    fetchProfileLists();
    dispatch(changeAppType(area));
  };

  return (
    <View style={styles.block}>
      <Card
        status={homeEventStatus}
        buttonText={strings.home.eventButton}
        onPress={() => navigationButton('event')}
        testID="home-card-event"
      />
      <Card
        status={homePairvoStatus}
        buttonText={strings.home.pairvoButton}
        onPress={() => navigationButton('pairvo')}
        testID="home-card-pairvo"
      />
      {showSurvey === 'yes' ? (
        <Card
          status={homeSurveyStatus}
          buttonText={strings.home.surveyButton}
          onPress={() => navigationButton('survey')}
          testID="home-card-survey"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  card: {
    backgroundColor: roles.surface,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 16,
    shadowColor: roles.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { marginBottom: 6 },
  subText: { lineHeight: 20 },
  button: { marginTop: 14, alignSelf: 'stretch' },
});
