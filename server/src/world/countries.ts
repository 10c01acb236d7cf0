/**
 * Countries of the demo world: real ISO codes and time zones, but every person and city drawn from
 * them is made up from the syllables below.
 */

export type Region = 'oceania' | 'asia' | 'middle_east' | 'europe' | 'americas' | 'africa';

/**
 * Building blocks for the made-up names and cities of one country. The given-name lists and the
 * first two surname lists come from a family shared between countries, the surname endings and
 * city suffixes from the country's own row. Spain and Portugal thus have the same beginnings but
 * different endings, such as 'ez' against 'eiro'.
 */
export type Syllables = {
  /**
   * Serves both genders, so a start has to read well with the endings of either list: in the
   * italic family 'Lo' goes with 'renzo' and with 'renza'.
   */
  givenStart: string[];
  /**
   * The male and female lists are independent and may differ in length, as the nine and eight
   * entries of the iberian family do, so an index in one says nothing about the other.
   */
  givenMale: string[];
  givenFemale: string[];
  /**
   * Can be less than a syllable: the sinitic and korean starts are bare consonants such as 'Zh' or
   * 'K', which need a vowel from surnameMid before the ending. Read in order, 'Zh', 'a' and 'ng'
   * give 'Zhang'.
   */
  surnameStart: string[];
  /**
   * Links the shared start to the country's own ending, so an entry has to suit the endings of all
   * countries in the family: the slavic middles meet Czech, Polish, Serbian and Hungarian ones.
   */
  surnameMid: string[];
  /** Endings of surnames; "male|female" where the surname takes the bearer's gender. */
  surnameEnd: string[];
  /**
   * A leading space makes the suffix a word of its own, as in ' Springs' for the United States or
   * ' Bay' for Canada, while 'ville' is attached to what comes before. Trimming the entries would
   * run the two words together.
   */
  citySuffix: string[];
};

/**
 * One country, built from its row when the module loads. The list and the lookup map hold the same
 * objects, so a change made through one shows in the other and lasts as long as the process.
 */
export type Country = {
  /**
   * Upper-case code and the key of both COUNTRY_BY_ALPHA2 and COUNTRY_WEIGHT, so it has to be
   * unique among the rows. The weight table covers only some of the countries (Portugal and Norway
   * are not in it), so a lookup there can give undefined.
   */
  alpha2: string;
  /**
   * The ISO code, which for some countries is not the one seen on sports scoreboards: Germany is
   * 'DEU' and not 'GER', Switzerland 'CHE' and not 'SUI'.
   */
  alpha3: string;
  /**
   * Display text, printed as it stands in the result articles. It can contain a comma, as in
   * 'Korea, Republic of', so a list of names joined with commas cannot be split again.
   */
  name: string;
  /**
   * Set by hand in each row and not derived from the time zone: Qatar is 'middle_east' although
   * its zone begins with 'Asia/'.
   */
  region: Region;
  /**
   * Zone names that also key the climate table, where each zone listed below has an entry. A zone
   * added here without one there gets a default climate chosen from its name. The United States,
   * Canada and Australia have several zones, the other countries one.
   */
  timeZones: string[];
  /** Two colours for drawn pictures; no flag is reproduced. */
  colors: [string, string];
  /**
   * The family part consists of the very arrays held in FAMILY, so none may be changed in place: a
   * start pushed onto Spain's list would turn up in Brazil's as well.
   */
  syllables: Syllables;
};

/**
 * The part that several countries share. Leaving out the two lists that belong to a row makes the
 * compiler reject a family literal that sets them, so each list has a single source.
 */
type Family = Omit<Syllables, 'surnameEnd' | 'citySuffix'>;

/**
 * Keyed by the family name that the rows use. A family is a stock of sounds and not a claim about
 * language: Hungary draws on slavic, Romania on italic, Thailand on indic and South Africa on
 * anglo, and the endings in their rows set them apart. An edit to a family reaches every country
 * that names it.
 */
const FAMILY: Record<string, Family> = {
  iberian: {
    givenStart: ['Al', 'Be', 'Ca', 'Da', 'En', 'Fe', 'Ja', 'Lo', 'Ma', 'Ra', 'Se', 'Te', 'Vi', 'Ro', 'Pa', 'Go'],
    givenMale: ['rio', 'ndo', 'vio', 'lo', 'ro', 'sio', 'cio', 'dro', 'mo'],
    givenFemale: ['na', 'ela', 'ria', 'ita', 'nia', 'sa', 'lia', 'ra'],
    surnameStart: ['Ga', 'Mo', 'Ve', 'Ro', 'Ca', 'Lu', 'Fe', 'Be', 'Tor', 'San', 'Pe', 'Ar', 'Ol', 'Qui'],
    surnameMid: ['rra', 'le', 'ste', 'dri', 'ba', 'va', 'ni', '', 'lu', 'me'],
  },
  gallic: {
    givenStart: ['Ju', 'Ma', 'Lu', 'Ga', 'Th', 'Ro', 'Cle', 'Au', 'Be', 'Si', 'Fa', 'Gi', 'Oc', 'Re'],
    givenMale: ['lien', 'tin', 'bert', 'ric', 'ane', 'mond', 'vin', 'las'],
    givenFemale: ['line', 'ette', 'elle', 'ise', 'anne', 'ine', 'ie'],
    surnameStart: ['Du', 'Le', 'Ber', 'Mar', 'Fon', 'Ro', 'Ga', 'Che', 'Pe', 'Va', 'Bou', 'Tre'],
    surnameMid: ['la', 'ran', 'mon', 'vi', 'ti', '', 'ssi', 'ge'],
  },
  italic: {
    givenStart: ['Lo', 'Ma', 'Gio', 'Fi', 'Lu', 'Ste', 'Sa', 'Ric', 'Al', 'Da', 'Ca', 'Be', 'Vi', 'To'],
    givenMale: ['renzo', 'tteo', 'vanni', 'lippo', 'ca', 'fano', 'rio', 'cardo'],
    givenFemale: ['renza', 'tilde', 'vanna', 'ria', 'sia', 'fania', 'ra', 'etta'],
    surnameStart: ['Ros', 'Bian', 'Fer', 'Co', 'Ma', 'Ri', 'Gal', 'Spa', 'Lo', 'Tor', 'Val', 'Mor'],
    surnameMid: ['sel', 'chi', 'ra', 'ni', 'li', 'ret', '', 'ca'],
  },
  germanic: {
    givenStart: ['Ja', 'Lu', 'Fe', 'Ma', 'Ti', 'Jo', 'Le', 'Ni', 'Ka', 'Ha', 'Se', 'Wi', 'Ul', 'Ro'],
    givenMale: ['nik', 'kas', 'lix', 'rten', 'mo', 'nas', 'on', 'bert', 'rik'],
    givenFemale: ['na', 'ke', 'ra', 'rte', 'lena', 'ja', 'ke', 'sa'],
    surnameStart: ['Hof', 'Stein', 'Wal', 'Kra', 'Berg', 'Lind', 'Schwa', 'Ham', 'Rei', 'Vos', 'Brun', 'Feld'],
    surnameMid: ['ber', 'man', 'er', 'ling', 'te', '', 'sch', 'en'],
  },
  nordic: {
    givenStart: ['Ha', 'Ei', 'Sve', 'Lar', 'Oy', 'Ing', 'Ty', 'As', 'Bjo', 'Sig', 'Al', 'Fre'],
    givenMale: ['kon', 'rik', 'n', 's', 'vind', 'var', 'ge', 'rn', 'mund'],
    givenFemale: ['da', 'ild', 'rid', 'ja', 'vor', 'lin', 'dis', 'na'],
    surnameStart: ['Lund', 'Berg', 'Dahl', 'Strom', 'Holm', 'Vik', 'Sand', 'Ek', 'Lin', 'Nor'],
    surnameMid: ['qvi', 'gre', 'ha', 'ste', '', 'by', 'ma'],
  },
  anglo: {
    givenStart: ['Ja', 'Ol', 'Har', 'Ca', 'Mi', 'Ev', 'Lu', 'Ro', 'Bri', 'Da', 'El', 'Gra', 'Tre', 'Ma'],
    givenMale: ['ckson', 'iver', 'ley', 'lum', 'tchell', 'an', 'kas', 'wan', 'yden'],
    givenFemale: ['ssa', 'ivia', 'riet', 'lla', 'ly', 'ie', 'cy', 'wen', 'den'],
    surnameStart: ['Ash', 'Brad', 'Cole', 'Hart', 'Kings', 'Mer', 'Pem', 'Rad', 'Sted', 'Thorn', 'Wel', 'Fair'],
    surnameMid: ['ding', 'bur', 'ring', 'ley', '', 'wick', 'mor'],
  },
  slavic: {
    givenStart: ['Ja', 'To', 'Vo', 'Mi', 'Da', 'Pe', 'Bo', 'Ra', 'Li', 'Ka', 'Zo', 'Ve', 'Ne', 'Sta'],
    givenMale: ['roslav', 'mas', 'jtech', 'lan', 'vid', 'tr', 'ris', 'dek', 'nko'],
    givenFemale: ['rina', 'meka', 'ika', 'lena', 'ra', 'tra', 'ja', 'nka', 'sna'],
    surnameStart: ['Kro', 'Hor', 'Nov', 'Dvo', 'Pav', 'Sed', 'Zel', 'Mar', 'Kol', 'Vla', 'Bre', 'Sto'],
    surnameMid: ['vac', 'ra', 'li', 'dra', 'ko', '', 'mi', 'ze'],
  },
  hellenic: {
    givenStart: ['Ste', 'Ni', 'Di', 'Ko', 'Ale', 'Eva', 'Ma', 'Ta', 'Pa', 'The', 'Ari'],
    givenMale: ['fanos', 'kos', 'mitris', 'stas', 'xis', 'ros', 'nos'],
    givenFemale: ['fania', 'kki', 'mitra', 'stina', 'xia', 'ria', 'na'],
    surnameStart: ['Pa', 'Ka', 'Geor', 'Mi', 'Ni', 'Sta', 'Vla', 'Dra', 'Ant', 'Kos'],
    surnameMid: ['pa', 'ra', 'gi', 'ko', 'sta', 'tha'],
  },
  japonic: {
    givenStart: ['Ka', 'Yu', 'Ta', 'Hi', 'Ke', 'Sho', 'Ri', 'Mi', 'Na', 'Ha', 'So', 'Ai'],
    givenMale: ['zuki', 'to', 'kumi', 'roshi', 'nta', 'ta', 'suke', 'ma'],
    givenFemale: ['ko', 'mi', 'ka', 'na', 'ri', 'yo', 'e', 'sa'],
    surnameStart: ['Ya', 'Ta', 'Ka', 'Mo', 'Su', 'Ha', 'Fu', 'Ni', 'Ko', 'O'],
    surnameMid: ['ma', 'na', 'ku', 'shi', 'mu', 'ta', 'ka'],
  },
  sinitic: {
    givenStart: ['Zhi', 'Yi', 'Hao', 'Lin', 'Xin', 'Mei', 'Jun', 'Wen', 'Rui', 'Qing', 'An', 'Bo'],
    givenMale: ['wei', 'ran', 'yu', 'jie', 'feng', 'hao', 'tian'],
    givenFemale: ['lan', 'xi', 'ying', 'yue', 'ning', 'qi', 'hua'],
    surnameStart: ['Zh', 'W', 'L', 'Ch', 'Y', 'H', 'G', 'X', 'S', 'T'],
    surnameMid: ['a', 'e', 'u', 'ia', 'ua', 'o'],
  },
  korean: {
    givenStart: ['Min', 'Seo', 'Ji', 'Hyun', 'Do', 'Ye', 'Tae', 'Su', 'Ha', 'Jae'],
    givenMale: ['jun', 'ho', 'woo', 'sung', 'hyeok', 'min'],
    givenFemale: ['yeon', 'ah', 'eun', 'rin', 'bin', 'na'],
    surnameStart: ['K', 'P', 'J', 'Ch', 'Y', 'H', 'S'],
    surnameMid: ['a', 'eo', 'o', 'ae', 'u', 'i'],
  },
  indic: {
    givenStart: ['Ar', 'Ro', 'Vi', 'Sa', 'Pra', 'Ka', 'Ni', 'Ra', 'Ish', 'De', 'An', 'Ma'],
    givenMale: ['jun', 'han', 'kram', 'mit', 'kash', 'ran', 'khil', 'vesh'],
    givenFemale: ['ya', 'ika', 'sha', 'ita', 'ni', 'ra', 'vya', 'thi'],
    surnameStart: ['Ba', 'Mi', 'Su', 'Ra', 'Des', 'Jo', 'Kul', 'Nai', 'Pa', 'Ve'],
    surnameMid: ['ner', 'shra', 'bra', 'ja', 'hpa', 'ka', 'ni'],
  },
  turkic: {
    givenStart: ['Al', 'Ti', 'Er', 'Da', 'As', 'Nu', 'Ay', 'Be', 'Ka', 'Ze'],
    givenMale: ['ihan', 'mur', 'lan', 'ur', 'tay', 'ken', 'ran'],
    givenFemale: ['ina', 'gul', 'el', 'ara', 'ya', 'nur', 'da'],
    surnameStart: ['Kaz', 'Tok', 'Ser', 'Bay', 'Ak', 'Nur', 'Kar', 'Tem', 'Ye'],
    surnameMid: ['ba', 'ta', 'ge', 'ra', 'mu', 'li'],
  },
  arabic: {
    givenStart: ['Ka', 'Ya', 'Sa', 'Ha', 'Na', 'Ra', 'Za', 'Am', 'La', 'Fa'],
    givenMale: ['rim', 'sin', 'mir', 'zem', 'bil', 'shid', 'yed', 'ir'],
    givenFemale: ['ra', 'sna', 'ma', 'dia', 'la', 'ina', 'yla', 'ida'],
    surnameStart: ['El', 'Ben', 'Al', 'Ha', 'Ma', 'Sa', 'Tah', 'Ka', 'Mou'],
    surnameMid: ['ma', 'ha', 'di', 'la', 'ri', 'sa'],
  },
  austral: {
    givenStart: ['Ta', 'Ka', 'Ri', 'Ma', 'Ne', 'Ha', 'Wi', 'Ar', 'Jo', 'Lo'],
    givenMale: ['ne', 'nui', 'ki', 'tiu', 'ron', 'ley', 'ston'],
    givenFemale: ['ra', 'ana', 'hi', 'nia', 'ly', 'ie', 'na'],
    surnameStart: ['Tu', 'Ra', 'Wai', 'Mac', 'Ke', 'Har', 'Ngai', 'Fin', 'Bel', 'Dra'],
    surnameMid: ['ha', 'ke', 'ri', 'len', 'mo', '', 'to'],
  },
};

/**
 * Values are bound by position; the labels only help the reader. The two codes and the name are
 * all strings, and the last two items are both string lists, so swapping them still compiles. The
 * family has to equal a key of FAMILY exactly: at run time, spreading a failed lookup adds nothing
 * and raises no error, which would leave the country without given names and surname beginnings.
 */
type Row = [alpha2: string, alpha3: string, name: string, region: Region, zones: string[], colors: [string, string], family: string, surnameEnd: string[], citySuffix: string[]];

/**
 * Row order carries over to COUNTRIES, from which the article writers' countries are picked with a
 * seeded generator, so adding, removing or moving a row can give the same seed other names. One
 * row may mix endings with and without a bar: in Poland's, 'ski|ska' depends on gender while
 * 'czyk' serves both.
 */
const ROWS: Row[] = [
  ['ES', 'ESP', 'Spain', 'europe', ['Europe/Madrid'], ['#C8102E', '#F1BF00'], 'iberian', ['ez', 'ado', 'era', 'illa', 'ano'], ['illa', 'ares', 'osa', 'ida']],
  ['PT', 'PRT', 'Portugal', 'europe', ['Europe/Lisbon'], ['#046A38', '#DA291C'], 'iberian', ['eiro', 'inho', 'ues', 'ada', 'ao'], ['elas', 'ira', 'ouro', 'ende']],
  ['AR', 'ARG', 'Argentina', 'americas', ['America/Argentina/Buenos_Aires'], ['#74ACDF', '#F6B40E'], 'iberian', ['etti', 'ez', 'ani', 'oni', 'ura'], ['ales', 'ario', 'uel', 'adas']],
  ['CL', 'CHL', 'Chile', 'americas', ['America/Santiago'], ['#0039A6', '#D52B1E'], 'iberian', ['ero', 'uez', 'illa', 'ante', 'oa'], ['ahue', 'inco', 'illa', 'ena']],
  ['CO', 'COL', 'Colombia', 'americas', ['America/Bogota'], ['#FCD116', '#003893'], 'iberian', ['ales', 'ino', 'ero', 'ega', 'ida'], ['ama', 'ito', 'ales', 'ucá']],
  ['MX', 'MEX', 'Mexico', 'americas', ['America/Mexico_City'], ['#006847', '#CE1126'], 'iberian', ['aldo', 'ines', 'ejo', 'ocha', 'ar'], ['tlán', 'apa', 'ingo', 'eca']],
  ['BR', 'BRA', 'Brazil', 'americas', ['America/Sao_Paulo'], ['#009C3B', '#FFDF00'], 'iberian', ['alves', 'eira', 'osa', 'andes', 'uza'], ['ópolis', 'inga', 'ema', 'aba']],
  ['FR', 'FRA', 'France', 'europe', ['Europe/Paris'], ['#0055A4', '#EF4135'], 'gallic', ['ard', 'eau', 'ier', 'ot', 'ault'], ['ville', 'ac', 'ières', 'court']],
  ['BE', 'BEL', 'Belgium', 'europe', ['Europe/Brussels'], ['#2D2926', '#FDDA24'], 'gallic', ['aert', 'ens', 'ers', 'oux', 'ier'], ['gem', 'elle', 'hout', 'ines']],
  ['CH', 'CHE', 'Switzerland', 'europe', ['Europe/Zurich'], ['#DA291C', '#FFFFFF'], 'germanic', ['li', 'egger', 'er', 'mann', 'ini'], ['wil', 'ikon', 'dorf', 'tal']],
  ['IT', 'ITA', 'Italy', 'europe', ['Europe/Rome'], ['#009246', '#CE2B37'], 'italic', ['ini', 'etti', 'elli', 'one', 'ari'], ['ano', 'ella', 'ino', 'ate']],
  ['DE', 'DEU', 'Germany', 'europe', ['Europe/Berlin'], ['#000000', '#DD0000'], 'germanic', ['mann', 'er', 'ert', 'hardt', 'stein'], ['burg', 'dorf', 'hausen', 'heim']],
  ['AT', 'AUT', 'Austria', 'europe', ['Europe/Vienna'], ['#ED2939', '#FFFFFF'], 'germanic', ['bauer', 'huber', 'er', 'ler', 'mayr'], ['kirchen', 'bach', 'au', 'stadt']],
  ['NL', 'NLD', 'Netherlands', 'europe', ['Europe/Amsterdam'], ['#AE1C28', '#21468B'], 'germanic', ['sma', 'ink', 'stra', 'hout', 'ens'], ['dam', 'wijk', 'hoven', 'veen']],
  ['SE', 'SWE', 'Sweden', 'europe', ['Europe/Stockholm'], ['#006AA7', '#FECC00'], 'nordic', ['son', 'ström', 'qvist', 'gren', 'berg'], ['köping', 'sund', 'vik', 'by']],
  ['NO', 'NOR', 'Norway', 'europe', ['Europe/Oslo'], ['#BA0C2F', '#00205B'], 'nordic', ['sen', 'rud', 'heim', 'vik', 'stad'], ['fjord', 'vik', 'stad', 'nes']],
  ['DK', 'DNK', 'Denmark', 'europe', ['Europe/Copenhagen'], ['#C8102E', '#FFFFFF'], 'nordic', ['sen', 'gaard', 'holm', 'by', 'lund'], ['by', 'borg', 'rup', 'sted']],
  ['FI', 'FIN', 'Finland', 'europe', ['Europe/Helsinki'], ['#002F6C', '#FFFFFF'], 'nordic', ['nen', 'inen', 'la', 'aho', 'oja'], ['järvi', 'salo', 'koski', 'lahti']],
  ['GB', 'GBR', 'Great Britain', 'europe', ['Europe/London'], ['#012169', '#C8102E'], 'anglo', ['ton', 'field', 'worth', 'by', 'ley'], ['ton', 'ford', 'bury', 'mouth']],
  ['US', 'USA', 'United States', 'americas', ['America/New_York', 'America/Chicago', 'America/Denver', 'America/Los_Angeles'], ['#3C3B6E', '#B22234'], 'anglo', ['son', 'man', 'ers', 'wood', 'ell'], ['ville', 'field', ' Springs', ' Harbor']],
  ['CA', 'CAN', 'Canada', 'americas', ['America/Toronto', 'America/Vancouver', 'America/Montreal'], ['#D80621', '#FFFFFF'], 'anglo', ['ault', 'son', 'ier', 'ham', 'lin'], ['ton', ' Falls', 'brook', ' Bay']],
  ['AU', 'AUS', 'Australia', 'oceania', ['Australia/Melbourne', 'Australia/Sydney', 'Australia/Brisbane', 'Australia/Adelaide', 'Australia/Perth'], ['#00008B', '#FFCD00'], 'austral', ['ett', 'son', 'ham', 'ley', 'ton'], ['vale', ' Heads', 'ton', ' Creek']],
  ['NZ', 'NZL', 'New Zealand', 'oceania', ['Pacific/Auckland'], ['#00247D', '#CC142B'], 'austral', ['ana', 'iti', 'ara', 'ton', 'ey'], ['rua', 'nui', 'ton', 'mata']],
  ['CZ', 'CZE', 'Czechia', 'europe', ['Europe/Prague'], ['#11457E', '#D7141A'], 'slavic', ['ek|ková', 'ák|áková', 'ný|ná', 'ka|ková', 'ec|cová'], ['ice', 'ov', 'ín', 'any']],
  ['PL', 'POL', 'Poland', 'europe', ['Europe/Warsaw'], ['#DC143C', '#FFFFFF'], 'slavic', ['ski|ska', 'czyk', 'ak', 'ewicz', 'cki|cka'], ['ów', 'ice', 'awa', 'no']],
  ['HR', 'HRV', 'Croatia', 'europe', ['Europe/Zagreb'], ['#FF0000', '#171796'], 'slavic', ['ić', 'ović', 'ec', 'ar', 'in'], ['ica', 'ovac', 'ar', 'ina']],
  ['RS', 'SRB', 'Serbia', 'europe', ['Europe/Belgrade'], ['#C6363C', '#0C4076'], 'slavic', ['ović', 'ić', 'ev', 'in', 'ac'], ['ovo', 'ac', 'ica', 'evo']],
  ['UA', 'UKR', 'Ukraine', 'europe', ['Europe/Kyiv'], ['#0057B7', '#FFD700'], 'slavic', ['enko', 'chuk', 'iv', 'skyi|ska', 'ko'], ['iv', 'horod', 'ivka', 'sk']],
  ['HU', 'HUN', 'Hungary', 'europe', ['Europe/Budapest'], ['#CE2939', '#477050'], 'slavic', ['ai', 'os', 'ényi', 'ás', 'ó'], ['háza', 'vár', 'falva', 'egy']],
  ['RO', 'ROU', 'Romania', 'europe', ['Europe/Bucharest'], ['#002B7F', '#FCD116'], 'italic', ['escu', 'eanu', 'ache', 'ariu', 'an'], ['ești', 'eni', 'ița', 'ia']],
  ['BG', 'BGR', 'Bulgaria', 'europe', ['Europe/Sofia'], ['#00966E', '#D62612'], 'slavic', ['ov|ova', 'ev|eva', 'iev|ieva', 'ski|ska', 'chev|cheva'], ['ovo', 'ets', 'grad', 'ik']],
  ['GR', 'GRC', 'Greece', 'europe', ['Europe/Athens'], ['#0D5EAF', '#FFFFFF'], 'hellenic', ['poulos|poulou', 'akis|aki', 'idis|idou', 'atos|atou', 'as|a'], ['polis', 'ia', 'os', 'ada']],
  ['TR', 'TUR', 'Türkiye', 'europe', ['Europe/Istanbul'], ['#E30A17', '#FFFFFF'], 'turkic', ['oğlu', 'can', 'kaya', 'türk', 'han'], ['köy', 'kent', 'ova', 'dere']],
  ['KZ', 'KAZ', 'Kazakhstan', 'asia', ['Asia/Almaty'], ['#00AFCA', '#FEC50C'], 'turkic', ['ov|ova', 'bekov|bekova', 'ayev|ayeva', 'uly|kyzy', 'in|ina'], ['abad', 'tau', 'kol', 'sai']],
  ['JP', 'JPN', 'Japan', 'asia', ['Asia/Tokyo'], ['#BC002D', '#FFFFFF'], 'japonic', ['moto', 'hara', 'kawa', 'da', 'mura'], ['saki', 'yama', 'hama', 'zawa']],
  ['CN', 'CHN', 'China', 'asia', ['Asia/Shanghai'], ['#EE1C25', '#FFFF00'], 'sinitic', ['ng', 'n', 'i', 'o', 'ang'], ['zhou', 'ning', 'yang', 'chang']],
  ['TW', 'TWN', 'Chinese Taipei', 'asia', ['Asia/Taipei'], ['#0033A0', '#E30613'], 'sinitic', ['n', 'ng', 'u', 'ai', 'eh'], ['chung', 'lan', 'tung', 'hsin']],
  ['KR', 'KOR', 'Korea, Republic of', 'asia', ['Asia/Seoul'], ['#003478', '#C60C30'], 'korean', ['m', 'ng', 'n', 'k', 'e'], ['won', 'ju', 'san', 'cheon']],
  ['IN', 'IND', 'India', 'asia', ['Asia/Kolkata'], ['#FF9933', '#138808'], 'indic', ['ar', 'a', 'ee', 'an', 'ia'], ['pur', 'abad', 'nagar', 'garh']],
  ['TH', 'THA', 'Thailand', 'asia', ['Asia/Bangkok'], ['#2D2A4A', '#A51931'], 'indic', ['sak', 'porn', 'chai', 'wat', 'ong'], ['buri', 'thani', 'nakhon', 'pong']],
  ['AE', 'ARE', 'United Arab Emirates', 'middle_east', ['Asia/Dubai'], ['#00732F', '#FF0000'], 'arabic', ['ri', 'ani', 'ami', 'awi', 'oud'], ['iya', 'ah', 'ain', 'ara']],
  ['QA', 'QAT', 'Qatar', 'middle_east', ['Asia/Qatar'], ['#8A1538', '#FFFFFF'], 'arabic', ['ari', 'ahi', 'imi', 'oud', 'ani'], ['ra', 'ail', 'ah', 'iya']],
  ['MA', 'MAR', 'Morocco', 'africa', ['Africa/Casablanca'], ['#C1272D', '#006233'], 'arabic', ['ani', 'aoui', 'ari', 'idi', 'ouf'], ['ate', 'ir', 'ane', 'oura']],
  ['EG', 'EGY', 'Egypt', 'africa', ['Africa/Cairo'], ['#CE1126', '#C09300'], 'arabic', ['awy', 'ary', 'afi', 'im', 'ez'], ['ia', 'ara', 'ous', 'an']],
  ['ZA', 'ZAF', 'South Africa', 'africa', ['Africa/Johannesburg'], ['#007749', '#FFB81C'], 'anglo', ['mbe', 'ers', 'ani', 'ton', 'uys'], ['stad', 'bosch', 'ville', 'kop']],
];

/**
 * Joins each row to its family. Japan's row names 'japonic', so its given names and the first two
 * surname parts come from that family, while endings such as 'moto' and suffixes such as 'saki'
 * come from the row. Each country gets a new syllables object, but the lists inside it are not
 * copied.
 */
export const COUNTRIES: Country[] = ROWS.map(([alpha2, alpha3, name, region, timeZones, colors, family, surnameEnd, citySuffix]) => ({
  alpha2,
  alpha3,
  name,
  region,
  timeZones,
  colors,
  syllables: { ...FAMILY[family], surnameEnd, citySuffix },
}));

/**
 * Keys match exactly: 'FR' finds France, while 'fr' or a code without a row gives undefined, which
 * callers have to allow for. If two rows had the same code, the later would replace the earlier
 * here while the list kept both.
 */
export const COUNTRY_BY_ALPHA2 = new Map(COUNTRIES.map((country) => [country.alpha2, country]));

/** How often players come from a country: the traditional tennis nations send more. */
export const COUNTRY_WEIGHT: Record<string, number> = {
  ES: 7, FR: 7, IT: 7, US: 9, DE: 5, AU: 5, AR: 5, GB: 4, CZ: 5, RS: 3, HR: 3, JP: 4, CN: 4, CA: 3, PL: 3, NL: 3,
  BE: 3, CH: 3, UA: 3, SE: 2, KZ: 2, BR: 3, CL: 2, GR: 2, AT: 2, RO: 3, HU: 2, BG: 2, KR: 2, TW: 2, IN: 2,
};
