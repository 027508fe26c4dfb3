/** The folded article at the top of every day's overview. */
export const OVERVIEW_ARTICLE = {
  heading: 'Marlune Exercise',
  paragraphs: [
    'Carrying more weight than is healthy is common. The World Health Organization reported that in 2022 about 43% of adults worldwide were overweight and about 16% were living with obesity. Extra weight, fat around the waist above all, raises the risk of type 2 diabetes, high blood pressure, heart disease and stroke, and it puts added load on the knees, hips and back.',
    'Weight builds up when the body takes in more energy from food and drink than it uses. Some people use energy more slowly than others, because of their age, their genes or some medical conditions, and a day spent mostly sitting, at a desk, in a car or in front of a screen, uses little energy at all. Sleep, stress and some medicines play a part as well.',
    'Walking and running are among the simplest ways to move more: they need no equipment and fit into almost any day. Health bodies advise adults to aim for at least 150 minutes of moderate activity, such as brisk walking, or 75 minutes of vigorous activity, such as running, every week. Start gently, build up over a few weeks, and talk to your doctor first if you have a health condition or have not been active for a long time.',
  ],
} as const;
