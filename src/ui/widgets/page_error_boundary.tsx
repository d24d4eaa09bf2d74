import { CommonActions, useNavigation } from '@react-navigation/native';
import { Component, type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { reportUnhandled } from '../../util/report_error';
import { Routes } from '../util/navigation';
import { AppStyles } from '../util/text_styles';
import { AppButton, AppButtonType } from './buttons';
import { PageFrame } from './page_frame';

// The words of the failure pages, by language. Kept here rather than in the message
// catalogues: these pages stand in for a page that failed, and must draw whatever failed.
export const PAGE_FAILURE_TEXTS: Record<
  string,
  { failed: string; home: string; notLoaded: string; retry: string; back: string }
> = {
  en: {
    failed: 'Something went wrong on this page.',
    home: 'Home Page',
    notLoaded: 'This page could not be loaded. Check your connection.',
    retry: 'Try Again',
    back: 'Go Back',
  },
  ar: {
    failed: 'حدث خطأ في هذه الصفحة.',
    home: 'الصفحة الرئيسية',
    notLoaded: 'تعذّر تحميل هذه الصفحة. تحقق من اتصالك.',
    retry: 'حاول مرة أخرى',
    back: 'رجوع',
  },
};

const MESSAGE_SIDE_MARGIN = 30;
const MESSAGE_BOTTOM_MARGIN = 20;

function useFailureTexts() {
  const { currentLanguage } = useAppState();
  return PAGE_FAILURE_TEXTS[currentLanguage.getLocale().languageCode] ?? PAGE_FAILURE_TEXTS.en;
}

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
  const texts = useFailureTexts();
  const navigation = useNavigation();
  return (
    <FailurePage message={texts.failed} testID="page-failed">
      <AppButton
        type={AppButtonType.Primary}
        buttonText={texts.home}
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
  const texts = useFailureTexts();
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <FailurePage message={texts.notLoaded} testID="page-not-loaded">
      <AppButton
        type={AppButtonType.Primary}
        buttonText={texts.retry}
        firstButton
        onPressed={retry}
      />
      {navigation.canGoBack() && (
        <AppButton
          type={AppButtonType.PrimaryOutline}
          buttonText={texts.back}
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
