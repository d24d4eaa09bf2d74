// Arabic catalogue. Keys missing here fall back to the getter's default text
// (see localization.ts), never to another language.
import type { Catalogue } from './types';

export const messages: Catalogue = {
  // A paragraph that greets the user in the initial opening
  welcomeParagraph:
    'مرحبًا بك في Zelvio. قبل أن نبدأ ، نود أن نخبرك أننا جد سعداء لمساعدتك على جعل حسابك متميز.',
  // Header for the language option on welcome page
  languageColonHeader: 'اللغة:',
  // Header for the languages
  languageHeader: 'اللغة',
  howToBeFamousButton: 'كيف تصبح مشهور',
  homeButton: 'الصفحة الرئيسية',
  // A paragraph that gives a security disclaimer about what happens if the wallet is uninstalled
  uninstallDisclaimerParagraph:
    'نرجو منك ان تعلم جيدا انه حتى لو قمنا بنشر حسابك و اشهاره فيجب عليك مراقبته و التفاعل مع جمهورك دائما.',
  nextButton: 'التالي',
  startButton: 'ابدأ الأن',
  step1Header: 'Viral Challenges and Trends',
  step1Paragraph:
    'إذا كنت ترغب في النمو على TikTok ، يجب عليك دائما المشاركة في التحدياث و الترندات الجديدة.\n\nكل ما عليك هو البحث في For You Page و عندما تلاحد اغنية او فيديو او موضوع يتكرر بكثرة بعدها قم بوضع اسلوبك الخاص و شارك في التحدي.',
  step2Header: 'Hashtags',
  step2Paragraph:
    'من السهل ان تجعل حسابك مشهور على TikTok إذا قمت بتضمين بعض Hashtags الشهيرة مثل #foryou و #viralvideo و # fyp ... بالطبع يجب ان يكون محتوى الفيديو الخاص بك متعلق بالهاشتاق المستهدف (نصيحة: لا تستخدم أكثر من 8 Hashtags في كل فيديو ). \n\nإذا كان حسابك جديد فلن يبحث أحد عنك ، لذا فإن وظيفتك هي ايصال مقاطع الفيديو الخاصة بك أمام جمهورك.',
  step3Header: 'Duet',
  step3Paragraph:
    'من السهل جدًا إنشاء duets على Tiktok مع نفسك أو مع شخص مشهور أو أي شخص آخر في المنصة ،رغم ان هدا سهل لكن نتائجه جد فعالة و يمكن ان تفيد حسابك بطريقة جد كبيرة ، لكن عليك اختيار حسابات شائعة بنفس الأفكار والمحتوى الموجود في حسابك.\n\nولكن ضع في اعتبارك دائمًا أنه يتعين عليك جعل duet رائعًا وفريدًا ، وأن يكون مميزًا وأن يصيب المشاهدين بالدهشة.',
  step4Header: 'Competitors',
  step4Paragraph:
    'مراقبة المنافسين و استغلال الاحصائيات التي ستجمعها يمكن ان تكون مفيدة جدا. فقط قم بملاحظة افضل محتوى ناجح و قم بعمل مثله لكن بطريقتك الخاصة كي يكون محتوى حسابك مميز و ليس فقط تقليد.\n\nاحيانا عليك ان تقوم بتطبيق فكرة جديدة و ان لا تكتفي باعادة محتوى المنافسين فيمكن ان يصبح الفيديو الخاص بك ترند و يقلدك الاخرين.',
  step5Header: 'Engagement',
  step5Paragraph:
    'بالنسبة لمعظمنا يكون مقدار الوقت الذي نقضيه وجهاً لوجه مع المعجبين والمتابعين محدودًا.\n\nولكن معجبيك يستغرقون وقتًا للتفاعل مع مقاطع الفيديو الخاصة بك وبالطبع ستعجب دائمًا عندما يتفاعل شخص ما أو يعلق على مقاطع الفيديو، لدلك حاول دائما ان تجعل متابعينك يتقون بك .',
  step6Header: 'Go Live',
  step6Paragraph:
    'اولا تحتاج 1000 متابع او اكثر قبل أن تتمكن عمل لايف على TikTok. يمكنك تحقيق ذلك عن طريق العمل بجد و اتباع نصائحنا أو استخدام تطبيقاتنا للحصول على متابعين مجانيين.\n\n بعد تجاوز 1000 متابع ، يجب عليك تحديد مواعيد مثل كل يوم او أسبوع أو شهر، مما قد يزيد من معجبيك و شهرتك بسرعة عن طريق جعلهم يثقون بك.',
  step7Header: 'Congratulations',
  step7Paragraph:
    'تهانينا الآن لديك جميع التقنيات والاستراتيجيات لجعل حسابك مشهور على tiktok ، \n\nلقد حان الوقت لبدء نشر مقاطع الفيديو الخاصة بك على ForYouPage ، ابدأ الآن...',
  videoBoostHeader: 'انشر الفيديو الخاص بك',
  videoBoosterParagraph:
    'يستخدم Tiktok العديد من المؤشرات لتقييم جودة الفيديو الخاص بك ، يجب عليك دائمًا وضع هدا بعين الاعتبار و استخدامه لصالحك.',
  videoQualityHeader: 'مؤشرات جودة الفيديو',
  videoSearchHeader: 'أضف الفيديو الخاص بك',
  videoLinkParagraph:
    'انسخ مقطع الفيديو الذي ترغب في نشره ثم قم بلصقه ثم ابدأ في النشر. قد تشاهد بعض الإعلانات أثناء قيامنا بنشر مقطع الفيديو الخاص بك ، يرجى مراعاة أننا نبذل قصارى جهدنا لتوفير خدمة مجانية لدلك نقوم باستخدام الإعلانات للحفاظ على خدماتنا مجانا. \n\n شكرا واستمتع.',
  videoLink: '  ادخل رابط الفيديو',
  // A button that puts the clipboard's text into the video link field
  pasteButton: 'لصق',
  connecting: 'جاري الاتصال ...',
  boosting: 'جاري النشر ...',
  finishedParagraph:
    'تهانينا ، لقد تم إرسال الفيديو الخاص بك ، وسوف ترى تغير في المشاهدات و المتابعين... \n\n ولكن يجب أن تعرف أن نشر مقاطع الفيديو الخاصة بك قد يستغرق بعض الوقت وأنك لن ترى النتائج على الفور ، لذلك استمر في نشر مقاطع الفيديو الخاصة بك إلى ForYouPage كل يوم أو حتى كل ساعة نحن نقدم استخدام غير محدود ، حظا سعيدا.',
  soonHeader: 'قيد التطوير',
  soonParagraph:
    ' هذه الخدمة قيد التطوير وسوف نضيفها في أسرع وقت ممكن.\n\nنحن نبذل قصارى جهدنا لتزويد مستخدمينا بافضل الخدمات مجانا بالاظافة لتجربة عالية الجودة.',
  // Header for the settings
  settingsHeader: 'إعدادات',
  // Header for the manage section
  manageHeader: 'إدارة',
  // Header for the themes
  themeHeader: 'المظهر',
  // Header for the light theme
  themeLightHeader: 'فاتح',
  // Header for the dark theme
  themeDarkHeader: 'مظلم',
  // Header for the copper theme
  themeCopperHeader: 'نحاسي',
  // Header for the share Orvane option in settings
  shareHeader: 'مشاركة Zelvio FYP',
  // Header for warning dialog
  rateHeader: 'تقييم Zelvio',
  // Header for the settings row that reopens the ad network's consent choices
  privacyOptionsHeader: 'خيارات الخصوصية',
  // Shown in place of a page that failed while it was drawn
  pageFailedParagraph: 'حدث خطأ في هذه الصفحة.',
  // Shown in place of a page whose code could not be fetched (web)
  pageNotLoadedParagraph: 'تعذّر تحميل هذه الصفحة. تحقق من اتصالك.',
  // A button that loads a page again
  retryButton: 'حاول مرة أخرى',
  // A button that leaves a page that could not be loaded for the page beneath
  notLoadedBackButton: 'رجوع',
  // Said by a screen reader after the name of the page a back arrow returns to
  backLabel: 'رجوع',
  // Said by a screen reader for the dimmed area behind a dialog, which closes it
  dismissLabel: 'رفض',
  // Said on the web when a new release has arrived while the app runs
  newVersionParagraph: 'إصدار جديد من التطبيق جاهز.',
  // A button that restarts the web app in its new release
  updateButton: 'تحديث',
  // A button that puts the new release off until the next start
  laterButton: 'لاحقاً',
};
