// The sub-tabs of the main page's Explore and Workspace tabs, declared like the
// routes: each names the feature module that draws it and loads it on first
// use, so the shell's tab tables import no feature code.

export const exploreSections = {
  AssetList: () => import('@/features/discovery/asset_list').then((m) => m.AssetList),
  PeerEngagementPage: () => import('@/features/communities/peer_engagement_page').then((m) => m.PeerEngagementPage),
  EventsPage: () => import('@/features/events/events_page').then((m) => m.EventsPage),
  PeoplePage: () => import('@/features/discovery/people_page').then((m) => m.PeoplePage),
  CoursePage: () => import('@/features/courses/course_page').then((m) => m.CoursePage),
  WebinarListing: () => import('@/features/events/webinar_listing').then((m) => m.WebinarListing),
  QuizPage: () => import('@/features/events/quiz_page').then((m) => m.QuizPage),
  SurveyScreen: () => import('@/features/events/survey_screen').then((m) => m.SurveyScreen),
  PollsScreen: () => import('@/features/events/polls_screen').then((m) => m.PollsScreen),
};

export const workspaceSections = {
  AssetsLib: () => import('@/features/workspace/asset_library').then((m) => m.AssetsLib),
  CoursePage: () => import('@/features/courses/course_page').then((m) => m.CoursePage),
  PersonalNotesPage: () => import('@/features/workspace/personal_notes_page').then((m) => m.PersonalNotesPage),
  BookmarkPage: () => import('@/features/workspace/bookmark_page').then((m) => m.BookmarkPage),
  CommunitiesPage: () => import('@/features/workspace/communities_page').then((m) => m.CommunitiesPage),
  NetworkPage: () => import('@/features/workspace/network_page').then((m) => m.NetworkPage),
};
