import { CommonActions, useNavigation } from '@react-navigation/native';
import { Component, type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { useMessages } from '../../localization';
import { reportUnhandled } from '../../util/report_error';
import { Routes } from '../util/navigation';
import { AppStyles } from '../util/text_styles';
import { AppButton, AppButtonType } from './buttons';
import { PageFrame } from './page_frame';

const MESSAGE_SIDE_MARGIN = 30;
const MESSAGE_BOTTOM_MARGIN = 20;

interface CatchErrorsProps {
  children: ReactNode;
  /** Drawn instead of the children once they threw; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
}

/** Catches an error thrown while its children draw (React's error boundary). */
export class CatchErrors extends Component<
  CatchErrorsProps,
  { caught: { error: unknown } | null }
> {
  state = { caught: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  retry = () => this.setState({ caught: null });

  render() {
    const { caught } = this.state;
    return caught ? this.props.fallback(caught.error, this.retry) : this.props.children;
  }
}

/**
 * Around every page: a page that throws while drawing is reported and gives way to a page that
 * says so and leads home, instead of taking the whole app down with it.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <CatchErrors onError={reportUnhandled} fallback={() => <PageFailed />}>
      {children}
    </CatchErrors>
  );
}

function FailurePage({
  message,
  testID,
  children,
}: {
  message: string;
  testID: string;
  children: ReactNode;
}) {
  const { currentTheme } = useAppState();
  return (
    <PageFrame kind="fill" background={currentTheme.backgroundPrimary} testID={testID}>
      <View style={styles.page}>
        <Text accessibilityRole="alert" style={[AppStyles.paragraph(currentTheme), styles.message]}>
          {message}
        </Text>
        {children}
      </View>
    </PageFrame>
  );
}

function PageFailed() {
  const l10n = useMessages();
  const navigation = useNavigation();
  return (
    <FailurePage message={l10n.pageFailedParagraph} testID="page-failed">
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.homeButton}
        firstButton
        onPressed={() =>
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: Routes.overview }] }),
          )
        }
      />
    </FailurePage>
  );
}

/**
 * In place of a page whose code could not be fetched: the app stays usable (back leads to the
 * page beneath), and the page tries again when asked or when the browser is back online.
 */
export function PageNotLoaded({ retry }: { retry: () => void }) {
  const l10n = useMessages();
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <FailurePage message={l10n.pageNotLoadedParagraph} testID="page-not-loaded">
      <AppButton
        type={AppButtonType.Primary}
        buttonText={l10n.retryButton}
        firstButton
        onPressed={retry}
      />
      {navigation.canGoBack() && (
        <AppButton
          type={AppButtonType.PrimaryOutline}
          buttonText={l10n.notLoadedBackButton}
          onPressed={() => navigation.goBack()}
        />
      )}
    </FailurePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  message: {
    textAlign: 'center',
    marginHorizontal: MESSAGE_SIDE_MARGIN,
    marginBottom: MESSAGE_BOTTOM_MARGIN,
  },
});
