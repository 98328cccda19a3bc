// A long group conversation of the demo tenant and two housemates, so the chat has history to
// page back through. It is written out here rather than in the mock fixtures, which stay small;
// its dates sit in the week before the fixtures' today and move with them.

export const HOUSE_CHAT_NAME = 'Unit 701 housemates';

/** Who speaks: the demo tenant, then the housemates in the conversation's order. */
export type Speaker = 0 | 1 | 2;

/** Housemates the service adds when the fixtures have fewer than two. */
export const EXTRA_HOUSEMATES = [
  { first_name: 'Priya', last_name: 'Shah', phone: '555-0188' },
  { first_name: 'Alex', last_name: 'Kim', phone: null },
] as const;

export const HOUSEMATE_COUNT = 2;

interface Sitting {
  /** Local New York time of the first line, as YYYY-MM-DDTHH:MM. */
  at: string;
  lines: [Speaker, string][];
}

const SITTINGS: Sitting[] = [
  {
    at: '2017-09-27T19:05',
    lines: [
      [1, 'Welcome to the house chat! :wave: One place for bills, chores and everything else.'],
      [2, 'Good idea. Hi both!'],
      [0, 'Hi! Thanks for setting this up.'],
      [1, 'Trash goes out Tuesday night, recycling every other Thursday.'],
      [2, 'I can take trash this week.'],
      [0, "I'll do recycling then."],
      [1, 'Perfect :+1:'],
    ],
  },
  {
    at: '2017-09-28T07:40',
    lines: [
      [2, 'Whoever made coffee this morning, you are a hero :coffee:'],
      [0, "That was me, there's more in the pot."],
      [1, 'Saving me a cup?'],
      [2, 'Too late :sweat_smile:'],
      [1, 'Also, the internet bill came in: $60 this month.'],
      [0, "So $20 each? I'll send mine tonight."],
      [2, 'Same, sending now.'],
    ],
  },
  {
    at: '2017-09-29T18:20',
    lines: [
      [1, 'Anyone around this weekend? Thinking of a house dinner on Saturday.'],
      [0, "I'm in! I can make pasta."],
      [2, "Yes please. I'll bring a salad and dessert."],
      [1, "I'll get drinks. 7pm?"],
      [0, '7 works.'],
      [2, 'Does anyone mind if my friend Sam joins?'],
      [1, 'The more the merrier.'],
      [0, 'Of course not, tell Sam to come hungry :spaghetti:'],
    ],
  },
  {
    at: '2017-09-30T11:15',
    lines: [
      [2, 'Grocery run at noon, need anything?'],
      [0, 'Parmesan and basil if you see them, thanks!'],
      [1, "Paper towels please, we're out."],
      [2, 'Got it: parmesan, basil, paper towels.'],
    ],
  },
  {
    at: '2017-09-30T22:40',
    lines: [
      [0, 'Dinner was great, thanks everyone :heart:'],
      [1, 'Sam is welcome back anytime.'],
      [2, 'Leftovers are in the fridge, top shelf. Help yourselves.'],
    ],
  },
  {
    at: '2017-10-01T10:05',
    lines: [
      [1, 'Heads up: the dishwasher is making a grinding noise again.'],
      [0, "I heard that too. I'll report it to Roomvale in the app."],
      [2, 'Thank you! Washing by hand until then, I guess.'],
      [0, 'Reported. Someone can come on Tuesday morning.'],
      [1, 'I work from home on Tuesday, I can let them in.'],
    ],
  },
  {
    at: '2017-10-02T08:30',
    lines: [
      [2, "Rent is due on the 15th, don't forget."],
      [0, 'Thanks! I set up AutoPay, so it goes out on its own.'],
      [1, 'Smart, I should do that too.'],
      [2, "Also, I'll be away Thursday to Sunday visiting my parents."],
      [0, 'Safe travels! I can water your plants.'],
      [2, "You're the best :seedling: The watering can is under the sink."],
    ],
  },
  {
    at: '2017-10-02T21:10',
    lines: [
      [1, 'Is anyone using the living room tomorrow night? I want to watch the game.'],
      [0, 'All yours, I have a late shift.'],
      [2, 'I might join for the second half.'],
    ],
  },
  {
    at: '2017-10-03T09:50',
    lines: [
      [1, 'The dishwasher repair person just left. A loose pump, fixed now.'],
      [0, 'Great news, thanks for letting them in.'],
      [2, 'Finally :tada:'],
      [1, 'They checked the smoke alarm in the hallway too, all good.'],
      [0, 'Good to know.'],
    ],
  },
  {
    at: '2017-10-03T18:30',
    lines: [
      [2, "Who left the bathroom window open? It's freezing in there."],
      [0, 'Oops, that was me. Closed it now.'],
      [1, 'Did anyone take in a package for me? Tracking says it was delivered.'],
      [2, "Yes, it's on the shelf by the door."],
      [1, 'Thank you!'],
    ],
  },
  {
    at: '2017-10-04T07:55',
    lines: [
      [0, "We're low on dish soap, I'll pick some up after work."],
      [1, "Thanks. Let's start a shared list on the fridge?"],
      [2, 'There is one already :smile: I added dish soap and rice.'],
      [0, 'Ha, I never noticed it.'],
    ],
  },
  {
    at: '2017-10-04T20:15',
    lines: [
      [2, 'Leaving early tomorrow, see you both on Sunday!'],
      [1, 'Have a good trip.'],
      [0, "Safe travels, I'll look after the plants :seedling:"],
      [2, 'Thank you! Goodnight :crescent_moon:'],
    ],
  },
];

// Replies follow each other by a few minutes, not on a fixed beat.
const GAP_MINUTES = [1, 3, 2, 6, 1, 4, 2, 9];
const SECONDS = [12, 47, 5, 33, 58, 21, 40];

export interface HouseChatLine {
  speaker: Speaker;
  body: string;
  /** ISO 8601 with the New York offset of the fixtures' dates. */
  created_at: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The whole history, oldest first, dated as the fixtures are (before any date shift). */
export function houseChatHistory(): HouseChatLine[] {
  const out: HouseChatLine[] = [];
  let step = 0;
  for (const sitting of SITTINGS) {
    const [day, time] = sitting.at.split('T');
    const [hours, minutes] = time.split(':').map(Number);
    let minute = hours * 60 + minutes;
    for (const [speaker, body] of sitting.lines) {
      const seconds = SECONDS[step % SECONDS.length];
      out.push({
        speaker,
        body,
        // Every sitting ends before midnight and the offset is New York's summer time.
        created_at: `${day}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:${pad(seconds)}.000-04:00`,
      });
      minute += GAP_MINUTES[step % GAP_MINUTES.length];
      step += 1;
    }
  }
  return out;
}
