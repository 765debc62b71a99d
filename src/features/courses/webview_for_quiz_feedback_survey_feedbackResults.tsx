// The full-screen web view of the pod's quiz, survey, feedback and result pages.
// A plain page until its screen is built. Whoever builds the address from these
// fields encodes each of them: they may come from a link.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

/** The view types of `CommonWebView`, in this order. */
export const checkTypeList = ['survey', 'quiz', 'feedback', 'feedbackResult', 'courseQuiz'] as const;

export type CommonWebViewType = (typeof checkTypeList)[number];

export interface CommonWebViewArgs {
  viewType: CommonWebViewType;
  slug?: string;
  userGroupId?: string;
  surveyGroupId?: string;
  lessonId?: string;
}

export default function CommonWebView({ args }: ScreenProps<CommonWebViewArgs, void>) {
  return <PlaceholderPage name="CommonWebView" args={args} />;
}
