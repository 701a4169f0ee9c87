// Word lists the catalogue generator combines into titles, overviews and names.

// prettier-ignore
export const ADJECTIVES = [
  'Silent', 'Crimson', 'Hollow', 'Electric', 'Golden', 'Distant', 'Broken', 'Velvet', 'Frozen',
  'Burning', 'Paper', 'Iron', 'Secret', 'Last', 'Wild', 'Neon', 'Midnight', 'Quiet', 'Restless',
  'Hidden', 'Northern', 'Lucky', 'Falling', 'Glass', 'Stolen', 'Bright', 'Wandering', 'Infinite',
  'Lonely', 'Savage', 'Gentle', 'Rusted', 'Silver', 'Scarlet', 'Endless', 'Little', 'Final',
  'Crooked', 'Sunken', 'Forgotten', 'Amber', 'Salt', 'Copper', 'Violet', 'Winter', 'Summer',
];

// prettier-ignore
export const NOUNS = [
  'Harbor', 'Orchard', 'Signal', 'Lantern', 'Horizon', 'Garden', 'Station', 'Kingdom', 'Mirror',
  'River', 'Echo', 'Engine', 'Frontier', 'Ballad', 'Tide', 'Compass', 'Circuit', 'Lighthouse',
  'Carnival', 'Summit', 'Archive', 'Canyon', 'Empire', 'Voyage', 'Shadow', 'Ember', 'Orbit',
  'Threshold', 'Citadel', 'Fortune', 'Harvest', 'Labyrinth', 'Paradox', 'Sanctuary', 'Tempest',
  'Verdict', 'Witness', 'Cipher', 'Monsoon', 'Meadow', 'Quarry', 'Lullaby', 'Parade', 'Furnace',
  'Atlas', 'Bridge', 'Crown', 'Fox', 'Heron', 'Wolf', 'Comet', 'Island', 'Motel', 'Radio',
];

// prettier-ignore
export const PLURALS = [
  'Lanterns', 'Strangers', 'Rivers', 'Thieves', 'Ghosts', 'Sparrows', 'Kings', 'Echoes', 'Wolves',
  'Bridges', 'Storms', 'Keys', 'Mirrors', 'Sisters', 'Brothers', 'Saints', 'Dancers', 'Engines',
];

/**
 * Each entry is above one, so it can stand before a noun from PLURALS, as in "Seven Lanterns"; a
 * "One" here would break the agreement. The capitals suit a title, and "A Hundred" carries its own
 * article. With 8 numbers and 18 plurals, such pairs come to 144.
 */
export const NUMBERS = ['Two', 'Three', 'Four', 'Five', 'Seven', 'Nine', 'Twelve', 'A Hundred'];

// prettier-ignore
export const PLACES = [
  'Meridian Bay', 'Old Calder', 'the North Road', 'Port Ivory', 'Saltmarsh', 'Vantown',
  'the Eastern Line', 'Kestrel Island', 'Halden', 'Redwater', 'Lowmoor', 'Cape Sorrow',
  'the Glass Coast', 'Brightwell', 'Dunmore', 'Ashgrove', 'Tallow Street', 'the Upper Valley',
];

// prettier-ignore
export const FIRST_NAMES = [
  'Mara', 'Elias', 'Juno', 'Tobias', 'Ines', 'Rafe', 'Odile', 'Cassius', 'Wren', 'Marlowe',
  'Nadia', 'Theo', 'Lucia', 'Bram', 'Esme', 'Felix', 'Greta', 'Hugo', 'Ivy', 'Jasper', 'Kira',
  'Leon', 'Maeve', 'Nico', 'Orla', 'Pavel', 'Rosa', 'Silas', 'Tova', 'Ulric', 'Vera', 'Yusuf',
];

// prettier-ignore
export const LAST_NAMES = [
  'Calder', 'Kestrel', 'Marlowe', 'Ashby', 'Brennan', 'Castellan', 'Delacroix', 'Everhart',
  'Fairweather', 'Galloway', 'Hollis', 'Ivers', 'Jarrow', 'Kowalski', 'Lindqvist', 'Moreau',
  'Nakamura', 'Okafor', 'Petrov', 'Quill', 'Rasmussen', 'Santoro', 'Thorne', 'Underwood',
  'Varga', 'Whitlock', 'Yamada', 'Zeller', 'Harbor', 'Redwater',
];

/**
 * Each role brings its own article or number word and starts in lower case, so it can be the
 * subject in the middle of a sentence without further grammar. A new entry needs the same shape:
 * "a gifted forger" fits, while "Gifted forger" would leave a stray capital and no article.
 */
export const ROLES = [
  'a retired cartographer',
  'a young mechanic',
  'an exiled detective',
  'two estranged sisters',
  'a night-shift nurse',
  'a disgraced chef',
  'a small-town radio host',
  'a reluctant heir',
  'an ageing stunt pilot',
  'a gifted forger',
  'a lighthouse keeper',
  'a teenage chess prodigy',
  'a travelling magician',
  'a weary ferry captain',
  'a rookie journalist',
  'a widowed beekeeper',
  'a jazz pianist with a past',
  'a street-food cook',
  'an astronomer on sabbatical',
  'a pair of rival architects',
];

/**
 * These are whole clauses with a subject and a present-tense verb, but with no capital and no full
 * stop. That lets one follow an opening word and run on into more text, as in "When a comet
 * appears over the bay, ...". A full stop inside an entry would cut such a sentence in two.
 */
export const EVENTS = [
  'a storm cuts the town off from the mainland',
  'a stranger arrives with a map of the old mines',
  'the last train of the season breaks down',
  'a letter arrives thirty years too late',
  'the city lights go out for a week',
  'a comet appears over the bay',
  'an inheritance comes with one strange condition',
  'the river freezes for the first time in a century',
  'a famous painting turns up in a pawn shop',
  'the only bridge out of the valley collapses',
  'a radio picks up a broadcast from the future',
  'the carnival returns after twenty years away',
  'a child finds a key that opens every door',
  'a wedding goes wrong in every possible way',
];

/**
 * Predicates without a subject: each starts with its verb and needs a role before it, as in "a
 * lighthouse keeper" plus "takes one last job to settle an old debt". One event, one role and one
 * goal give 14 × 20 × 12 = 3,360 different sentences, so a single new goal adds 280.
 */
export const GOALS = [
  'must find the missing heir before the tide turns',
  'has to win back the family vineyard',
  'sets out to finish a voyage abandoned long ago',
  'must solve a theft that nobody admits happened',
  'agrees to guide a rival across the border',
  'tries to keep a failing cinema open one more summer',
  'races to deliver a message across a divided country',
  'goes looking for the truth behind an old photograph',
  'must decide who to trust before the week is out',
  'starts a band to win a contest no one takes seriously',
  'takes one last job to settle an old debt',
  'follows a trail of clues hidden in forgotten songs',
];

/**
 * Unlike the fragments in EVENTS, ROLES and GOALS, these are finished sentences with their own
 * capital and full stop. They name no role, place or event, so one can follow any plot sentence
 * without contradicting it. Keep new entries as general as that.
 */
export const COMPLICATIONS = [
  'Old loyalties are tested at every turn.',
  'Every clue points back home.',
  'The truth is stranger than the rumours.',
  'A secret from the past refuses to stay buried.',
  'An unlikely friendship becomes the only way forward.',
  'Nothing goes to plan, and that may be the point.',
  'The deeper the search goes, the less certain anything becomes.',
  'Time is short, and the weather is getting worse.',
  'Someone close is keeping score.',
  'The price of winning keeps rising.',
];

/**
 * The sentences here speak of the story as a whole, its mood or its theme, and not of what happens
 * in it, so they suit the end of a text better than its middle.
 */
export const TAGS = [
  'A story about second chances.',
  'Funny, tender and a little strange.',
  'A slow-burning mystery with a big heart.',
  'An adventure told in one long night.',
  'A portrait of a town that will not give up.',
  'Loud, bright and impossible to forget.',
  'A quiet film about very loud feelings.',
  '',
];

/**
 * Short lines that stand alone and refer to nothing in the plot, so one can sit beside any title.
 * The list is small: with 6 entries, among any 7 titles that take a line from it at least two
 * share the same one.
 */
export const TAGLINES = [
  'Some doors only open once.',
  'Every light casts a shadow.',
  'Nobody leaves the same.',
  'The road home is the long way.',
  'Listen closely.',
  'It started with a rumour.',
];

// Originals of films that were not made in English (written for this catalogue).
export const FOREIGN_TITLE_PARTS: Record<string, { articles: string[]; words: string[] }> = {
  fr: {
    articles: ['La', 'Le', 'Les'],
    words: ['Maison', 'Lumière', 'Rivage', 'Silence', 'Voyageurs'],
  },
  es: { articles: ['El', 'La', 'Los'], words: ['Faro', 'Camino', 'Viento', 'Sombra', 'Huerto'] },
  it: {
    articles: ['Il', 'La', 'Gli'],
    words: ['Porto', 'Giardino', 'Specchio', 'Inverno', 'Ladri'],
  },
  de: {
    articles: ['Der', 'Die', 'Das'],
    words: ['Leuchtturm', 'Grenze', 'Sturm', 'Garten', 'Spiegel'],
  },
};

/**
 * The repeats are weights, not slips: an even pick over the 6 entries gives Acting 3 times in 6
 * and each other department once in 6. Removing the duplicates would drop Acting to 1 in 4 and
 * raise the other three to the same share.
 */
export const DEPARTMENTS = ['Acting', 'Acting', 'Acting', 'Directing', 'Writing', 'Production'];
