// English catalogue. Keys missing here fall back to the getter's default text
// (see localization.ts), never to another language.
import type { Catalogue } from './types';

export const messages: Catalogue = {
  // A paragraph that greets the user in the initial opening
  welcomeParagraph:
    'Welcome to Zelvio. Before we start we would love to say we are happy to help you stay on top.',
  // Header for the language option on welcome page
  languageColonHeader: 'Language:',
  // Header for the languages
  languageHeader: 'Language',
  howToBeFamousButton: 'How To Be Famous',
  homeButton: 'Home Page',
  // A paragraph reminding the user that a boosted account still needs watching and talking to its audience
  uninstallDisclaimerParagraph:
    'Please keep in mind that even after we publish and promote your account, you should always keep an eye on it and keep interacting with your audience.',
  nextButton: 'Next',
  // A button to go back to previous screen
  goBackButton: 'Go Back',
  startButton: 'Start Now',
  step1Header: 'Viral Challenges and Trends',
  step1Paragraph:
    "If you'd wish to grow on TikTok you've got to participate in challenges and thus the trends of the day and week always stay fresh.\n\nfind what trends by watching a few videos on your “For You” page and when you find something (video, song..) repeated, add your touch and join the trend.",
  step2Header: 'Hashtags',
  step2Paragraph:
    "It's easy to go viral on TikTok if you include a few popular hashtags like #foryou, #viralvideo, #fyp... of course your video must be linked with your content ( Tip: don't use more than 8 hashtags in each video ).\n\nIf yoy are new no one will search for you, so your job is to bring your videos in front of them and this easy if you used the right Hashtags.",
  step3Header: 'Duet',
  step3Paragraph:
    'Making duets on Tiktok with yourself, a popular star or anyone in the Platform is super easy, and it can make you go viral in no time, but you have to choose popular accounts with the same ideas and content your account have.\n\nBut always keep in mind that you have to make the duet great and unique, be special and make the viewers chocked.',
  step4Header: 'Competitors',
  step4Paragraph:
    'Monitoring competitors and exploiting the statistics you collect can be very helpful. Just focus on the best successful content and do the same but in your own way to stay unique.\n\nSometimes you have to implement new ideas not be just satisfied with restoring the content of competitors, Maybe your video can go viral if its oroginal.',
  step5Header: 'Engagement',
  step5Paragraph:
    'For most TikTokers the amount of face-to-face time they get with there fans and followers is limited.\n\nBut Your fans take the time to engage with your videos and of course you will always like when someone react or comment to your videos, Its the same when you take the time to reply and likes there comments.',
  step6Header: 'Go Live',
  step6Paragraph:
    'You may need 1000 fans before you can go live on TikTok. You can achieve this by grinding hard or using our apps to get Free Followers.\n\nAfter you enable the live option you should go schedule your lives like each week or month this can increase your fans and fame fast by making your fans trust you.',
  step7Header: 'Congratulations',
  step7Paragraph:
    'Congratulations now you have all hacks and strategies to make your account popular and go viral on tiktok, \n\nIts time to start puplishing your videos to the ForYouPage, Start Now...',
  videoBoostHeader: 'Boost Your Video',
  videoBoosterParagraph:
    'Tiktok uses many indicators to rate your video quality, You should always know this and keep in mind to use it in your favor.',
  videoQualityHeader: 'Video Quality Indicators',
  videoSearchHeader: 'Add Your Video',
  videoLinkParagraph:
    'Copy your tiktok video you want to Boost and Past it blow and Start boosting You may see some ads while we are Boosting your video, please keep in mind we are doing our best to provide a FREE service just using ads to keep our services FREE.\n\nThanks and Enjoy.',
  videoLink: '  Paste Video Link',
  // A button that puts the clipboard's text into the video link field
  pasteButton: 'Paste',
  connecting: 'Connecting ...',
  boosting: 'Boosting ...',
  finishedParagraph:
    "Congratulation your video has been sent and you will see more engagement, fans, and likes.\n\nBut you should know that Boosting your videos can take some time and you won't see the results instantly, so keep boosting your videos to the ForYouPage each day or even every hour we are offering unlimited usage, Good Luck.",
  soonHeader: 'Under Development',
  soonParagraph:
    'This service is under development and will add it as soon as possible, we are doing our best to provide our users with FREE high quality services and experiences.\n\njust stay toned you will get it soon.',
  // Header for the settings
  settingsHeader: 'Settings',
  // Header for the manage section
  manageHeader: 'Manage',
  // Header for the themes
  themeHeader: 'Theme',
  // Header for the light theme
  themeLightHeader: 'Light',
  // Header for the dark theme
  themeDarkHeader: 'Dark',
  // Header for the copper theme
  themeCopperHeader: 'Copper',
  // Header for the share Orvane option in settings
  shareHeader: 'Share Zelvio',
  // Header for warning dialog
  rateHeader: 'Rate Our Zelvio',
  // Header for the settings row that reopens the ad network's consent choices
  privacyOptionsHeader: 'Privacy options',
  // A button to open up the live support window
  supportButton: 'Support',
  // Shown in place of a page that failed while it was drawn
  pageFailedParagraph: 'Something went wrong on this page.',
  // Shown in place of a page whose code could not be fetched (web)
  pageNotLoadedParagraph: 'This page could not be loaded. Check your connection.',
  // A button that loads a page again
  retryButton: 'Try Again',
  // A button that leaves a page that could not be loaded for the page beneath
  notLoadedBackButton: 'Go Back',
  // Said by a screen reader after the name of the page a back arrow returns to
  backLabel: 'back',
  // Said by a screen reader for the dimmed area behind a dialog, which closes it
  dismissLabel: 'Dismiss',
  // Said on the web when a new release has arrived while the app runs
  newVersionParagraph: 'A new version of the app is ready.',
  // A button that restarts the web app in its new release
  updateButton: 'Update',
  // A button that puts the new release off until the next start
  laterButton: 'Later',
};
