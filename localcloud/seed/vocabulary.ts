// Words for the demo catalogue and the generated ones: themes (one per topical category) with
// their topics and tags, and the templates titles and descriptions are made from.

export interface Theme {
  /**
   * categorySpecs compares this with 'hope' to keep that category off the home screen and with
   * 'friendship' to leave out its picture. The type is a plain string, so a renamed key would drop
   * either rule without a compile error.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Items take two of these at random, so a theme needs at least two. A tag may serve several
   * themes, as 'seasons' does under nature and hope.
   */
  readonly tags: readonly string[];
  /**
   * Must not be empty, since a random pick from an empty list yields undefined. Entries have to
   * read well in the middle of a title, so some start with a lower-case 'a' or 'the': 'Finding
   * {t}' with 'a Quiet Mind' reads 'Finding a Quiet Mind'.
   */
  readonly topics: readonly string[];
}

/**
 * Position matters as well as content: the demo gives the theme at index i order i + 2 and picture
 * 2 + i * 4, so calm, at index 1, gets 3 and 6. Adding a theme or topic also lengthens the seeded
 * shuffles, which shifts the ids and picks that follow.
 */
export const THEMES: readonly Theme[] = [
  {
    key: 'gratitude',
    title: 'Gratitude',
    tags: ['gratitude', 'thankful', 'journaling'],
    topics: ['Thankful Mornings', 'the Little Things', 'a Full Heart', 'Kind Words', 'Simple Joys', 'Grateful Evenings', 'Everyday Blessings', 'Warm Kitchens', 'Small Wins', 'Sunny Windows', 'Old Photographs', 'Shared Meals'],
  },
  {
    key: 'calm',
    title: 'Calm & Breathing',
    tags: ['calm', 'breathing', 'mindfulness'],
    topics: ['Slow Breathing', 'a Quiet Mind', 'Soft Shoulders', 'the Pause Button', 'Box Breathing', 'Still Water', 'Gentle Focus', 'Letting Go', 'a Calm Desk', 'Evening Stillness', 'Deep Exhales', 'Peaceful Walks'],
  },
  {
    key: 'kindness',
    title: 'Kindness',
    tags: ['kindness', 'compassion', 'community'],
    topics: ['Random Acts of Kindness', 'Being Gentle With Yourself', 'Helping Hands', 'Kind Notes', 'Listening Well', 'Everyday Generosity', 'Warm Smiles', 'Patient Hearts', 'Sharing Umbrellas', 'Thoughtful Gifts', 'Caring Neighbours', 'Soft Words'],
  },
  {
    key: 'confidence',
    title: 'Confidence',
    tags: ['confidence', 'growth', 'courage'],
    topics: ['Brave Beginnings', 'Your Own Pace', 'Trying Again', 'Speaking Up', 'Quiet Courage', 'Growing Roots', 'New Skills', 'Standing Tall', 'Proud Moments', 'Fresh Starts', 'Steady Steps', 'Believing in Yourself'],
  },
  {
    key: 'sleep',
    title: 'Rest & Sleep',
    tags: ['sleep', 'rest', 'evening'],
    topics: ['Restful Nights', 'a Cosy Bedtime', 'Slow Evenings', 'Moonlit Thoughts', 'Soft Blankets', 'Lazy Sundays', 'Dreamy Clouds', 'Unplugged Hours', 'Sleepy Tea', 'Quiet Bedrooms', 'Gentle Wake-Ups', 'Rest Days'],
  },
  {
    key: 'friendship',
    title: 'Friendship',
    tags: ['friendship', 'connection', 'family'],
    topics: ['Good Friends', 'Long Phone Calls', 'Shared Laughter', 'Picnic Afternoons', 'Family Stories', 'Kind Messages', 'Game Nights', 'Staying in Touch', 'New Friends', 'Holding Space', 'Porch Conversations', 'Letters by Hand'],
  },
  {
    key: 'nature',
    title: 'Nature Moments',
    tags: ['nature', 'outdoors', 'seasons'],
    topics: ['Morning Meadows', 'Ocean Waves', 'Autumn Leaves', 'Spring Blossoms', 'Forest Paths', 'Starry Skies', 'Rainy Windows', 'Mountain Air', 'Garden Mornings', 'River Stones', 'Birdsong', 'Golden Hours'],
  },
  {
    key: 'hope',
    title: 'Seasonal Hope',
    tags: ['hope', 'seasons', 'renewal'],
    topics: ['New Seasons', 'Bright Tomorrows', 'Winter Light', 'First Snow', 'Longer Days', 'Planting Seeds', 'Fresh Calendars', 'Harvest Thanks', 'Spring Cleaning', 'Summer Evenings', 'Quiet Holidays', 'Year-End Reflections'],
  },
];

/**
 * {t} marks the place of the topic. The demo builds titles from the youtube and weblink lists
 * alone; its images and pushes take theirs from AFFIRMATIONS and PUSH_LINES. One more youtube or
 * weblink template gives 96 more titles, one per topic.
 */
export const TITLE_TEMPLATES = {
  youtube: ['Three Minutes for {t}', 'A Short Guided Moment: {t}', 'Watch: {t}', 'Finding {t}', 'A Little Video About {t}', 'Taking Time for {t}', 'Notes on {t}', 'Making Room for {t}'],
  weblink: ['How to Make Space for {t}', 'A Gentle Guide to {t}', 'Why {t} Matter', 'Five Ideas for {t}', 'What We Learned From {t}', 'Small Steps Toward {t}', 'Reading Corner: {t}', 'Stories of {t}'],
  image: ['{t}', 'Picture This: {t}', 'A Moment of {t}', 'Postcard: {t}'],
  push: ['Today, notice {t}', 'A reminder about {t}', 'Take a minute for {t}', 'Your daily nudge: {t}'],
} as const;

/**
 * The demo pops one per image item and works out the picture number from what is left, so the
 * length must equal COUNTS.image. With 41 lines the first image would get picture 40 - 40 = 0, and
 * with 39 the last would have no title.
 */
export const AFFIRMATIONS: readonly string[] = [
  'You Are Doing Better Than You Think',
  'Small Steps Still Move You Forward',
  'Rest Is Part of the Journey',
  'Your Kindness Matters',
  'Today Is a Fresh Page',
  'Breathe In Calm, Breathe Out Worry',
  'Progress, Not Perfection',
  'You Belong Here',
  'Be Gentle With Yourself Today',
  'Every Sunrise Is a New Beginning',
  'You Have Grown So Much',
  'Good Things Take Time',
  'It Is Okay to Ask for Help',
  'Your Smile Can Brighten a Day',
  'Let Today Be Simple',
  'You Are Stronger Than Yesterday',
  'Joy Lives in Small Moments',
  'Slow Down and Notice',
  'You Deserve Kindness Too',
  'One Breath at a Time',
  'Your Story Is Still Being Written',
  'Peace Begins With a Pause',
  'Celebrate the Little Wins',
  'You Are Not Alone',
  'Choose What Makes You Glow',
  'Kind Words Grow Gardens',
  'Hope Is a Quiet Light',
  'Let Your Heart Be Light',
  'Courage Can Be Quiet',
  'The World Needs Your Warmth',
  'Make Room for Wonder',
  'Gratitude Turns Enough Into Plenty',
  'Listen to What You Need',
  'Bloom at Your Own Pace',
  'Tomorrow Is Full of Possibility',
  'Be the Calm in the Room',
  'You Are Worth the Effort',
  'Find the Good in Today',
  'Soft Hearts Are Strong Hearts',
  'Keep Going, Gently',
];

/**
 * Each line becomes one demo push and the title of its page. After shuffling, the first 36 are
 * released in the past and the other four take the days in FUTURE_PUSH_DAYS; a 41st would find no
 * day there, and its release time would be NaN.
 */
export const PUSH_LINES: readonly string[] = [
  'Take three slow breaths before you open your next message.',
  'Write down one thing that went well today, however small.',
  'Send a kind note to someone who made you smile this week.',
  'Step outside for two minutes and notice the sky.',
  'Drink a glass of water and stretch your shoulders.',
  'You have handled hard days before. You can handle this one.',
  'Put your phone down for five minutes and just be.',
  'Thank someone today, out loud.',
  'Notice one sound, one smell and one colour around you.',
  'Let yourself rest without earning it first.',
  'Tidy one small corner and enjoy the calm it brings.',
  'Remember a time you were brave. That courage is still yours.',
  'Say something kind to yourself in the mirror.',
  'Share a laugh with someone today.',
  'Take the long way home and enjoy the view.',
  'Give yourself permission to go slowly.',
  'Name one person you are grateful for and tell them why.',
  'Put on a song that lifts you up.',
  'Eat your next meal without a screen.',
  'Your worth is not measured by your to-do list.',
  'Try something new, even something tiny.',
  'Hold the door for someone and share a smile.',
  'Look back at how far you have come.',
  'Breathe in for four, hold for four, out for four.',
  'Plan one little thing to look forward to.',
  'Forgive yourself for yesterday and begin again.',
  'Spend a minute with a plant, a pet or the view outside.',
  'Write a note of encouragement for your future self.',
  'Check in on a friend you have not heard from lately.',
  'Choose one worry to set down for the day.',
  'Celebrate a small win before bed tonight.',
  'Stand up, stretch tall and roll your shoulders back.',
  'Notice the kindness of a stranger today.',
  'Make a cup of something warm and sip it slowly.',
  'Keep going. Gently is still going.',
  'Leave a kind review for a place you love.',
  'Smile at the next person you see.',
  'Let today be good enough.',
  'Turn off one notification that steals your calm.',
  'Look for the helpers around you today.',
];

/**
 * Each sentence supplies the article before {kind} and the words leading to {benefit}, so a new
 * one has to read well with any kind, topic and benefit.
 */
export const DESCRIPTION_TEMPLATES: readonly string[] = [
  'A gentle {kind} about {topic} to help you {benefit}.',
  'Take a moment with this {kind} on {topic}, and {benefit}.',
  'This short {kind} invites you to slow down, think about {topic} and {benefit}.',
  'An encouraging {kind} on {topic}: a small way to {benefit}.',
];

/**
 * One noun for each content type. They follow words such as 'A gentle' or 'This short', so they
 * need to be singular and come without an article.
 */
export const KINDS = { youtube: 'video', weblink: 'read', image: 'picture', push: 'motivation' } as const;

/**
 * Verb phrases without 'to' or a full stop, because the templates put them after 'help you', 'and'
 * or 'way to' and end the sentence themselves: 'a small way to end the evening peacefully.'
 */
export const BENEFITS: readonly string[] = [
  'start the day with a lighter heart',
  'find a little calm in a busy day',
  'feel more connected to the people around you',
  'notice the good that is already here',
  'be a little kinder to yourself',
  'end the evening peacefully',
  'build a small habit that lasts',
  'carry some hope into tomorrow',
];
