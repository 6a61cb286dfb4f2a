/**
 * The book's fixed tables: the page catalogue (asset path of every page, by page index) and the
 * topic index (51 titles with the page index each topic starts at). Both are built on first read
 * and never change.
 */

/** One stretch of consecutive pages that share a file-name series and consecutive numbers. */
interface PageRun {
  readonly series: string;
  readonly first: number;
  readonly last: number;
  /** Zero-padded width of the number in the file name; 0 means no padding. */
  readonly digits: number;
}

// The publisher's file names: numbers follow the page (index + 1) up to page 776, two digits up to 68
// and three from the first "anbia" run on; the last three series restart at 1 without padding.
const PAGE_RUNS: readonly PageRun[] = [
  { series: 'quran', first: 1, last: 32, digits: 2 },
  { series: 'nabi', first: 33, last: 68, digits: 2 },
  { series: 'anbia', first: 69, last: 100, digits: 3 },
  { series: 'sahaba', first: 101, last: 124, digits: 3 },
  { series: 'am', first: 125, last: 144, digits: 3 },
  { series: 'taby', first: 145, last: 157, digits: 3 },
  { series: 'anbia', first: 158, last: 170, digits: 3 },
  { series: 'mislam', first: 171, last: 194, digits: 3 },
  { series: 'dmaloomat', first: 195, last: 322, digits: 3 },
  { series: 'pak', first: 323, last: 365, digits: 3 },
  { series: 'ijadat', first: 366, last: 425, digits: 3 },
  { series: 'zorvel', first: 426, last: 436, digits: 3 },
  { series: 'tpakistan', first: 437, last: 442, digits: 3 },
  { series: 'islamicm', first: 443, last: 566, digits: 3 },
  { series: 'butm', first: 567, last: 579, digits: 3 },
  { series: 'hindum', first: 580, last: 582, digits: 3 },
  { series: 'mutafariqm', first: 583, last: 598, digits: 3 },
  { series: 'pj', first: 599, last: 607, digits: 3 },
  { series: 'kheel', first: 608, last: 628, digits: 3 },
  { series: 'mukhaff', first: 629, last: 645, digits: 3 },
  { series: 'muhib', first: 646, last: 647, digits: 3 },
  { series: 'ppp', first: 648, last: 649, digits: 3 },
  { series: 'zalzaly', first: 650, last: 652, digits: 3 },
  { series: 'hawai', first: 653, last: 659, digits: 3 },
  { series: 'sc', first: 660, last: 663, digits: 3 },
  { series: 'indiap', first: 664, last: 665, digits: 3 },
  { series: 'page', first: 666, last: 776, digits: 3 },
  { series: 'politicalparties', first: 1, last: 4, digits: 0 },
  { series: 'excelandword', first: 1, last: 4, digits: 0 },
  { series: 'hbls', first: 1, last: 7, digits: 0 },
];

function pathsOfRun(run: PageRun): string[] {
  const paths: string[] = [];
  for (let n = run.first; n <= run.last; n++) {
    paths.push(`assets/${run.series}${String(n).padStart(run.digits, '0')}.png`);
  }
  return paths;
}

let images: readonly string[] | undefined;
let listTopics: readonly string[] | undefined;
let pageNumbers: readonly number[] | undefined;

/** Holder of the book's content tables. */
export class ListOfTopics {
  private constructor() {}

  /** Asset path of each page picture, by page index; its length is the book's page count. */
  static get images(): readonly string[] {
    images ??= Object.freeze(PAGE_RUNS.flatMap(pathsOfRun));
    return images;
  }

  /** Topic titles by row, exactly as the publisher wrote them (never normalised). */
  static get listTopics(): readonly string[] {
    listTopics ??= Object.freeze([
      'قرآن مجید',
      'نبی کریمﷺ',
      'انبیائے کرامؑ',
      'صحابہ کرامؑ',
      'ازواج مطہراتؑ',
      'حضورﷺ کی بیٹیاں',
      'تابعین رضي الله عنه',
      'تبع تابعین رح',
      'اولیائے کرام رح',
      'معلومات اسلامی',
      'معلومات کا دریا',
      'پاکستان',
      'ایجاداتِ زمانہ',
      'قائداعظم محمد علی جناح',
      'علامہ محمد اقبال',
      'تحریکِ پاکستان',
      'اسلامی ممالک',
      'عسائی ممالک',
      'بدھ مت ممالک',
      'ہندو ممالک',
      'متفرق ممالک',
      'انسانی جسم',
      'پرندے-جانور-حشرات',
      'جانوروں اور کیڑوں کی معلومات',
      'جانوروں اور پرندوں کی اوسط عمر',
      'کھیلوں کی معلومات',
      'مخففات',
      'محب اور محبوب',
      'پاکستان کی مشہور سیاسی جماعتیں',
      'مشہور زلزلے',
      'ہوائی حادثے',
      'سیاچین گلیشیئر',
      'پاک بھارت عسکری قوت',
      'حروف کے اعداد',
      'پیمانے',
      'پاکستان کے گورنر جنرل',
      'کرکٹ ولڈ کپ',
      'پرنسپل لسٹ گورنمٹ کالج لاہور',
      'اولمپک',
      'ازبکستان',
      'آذربائیجان',
      'ترکمانستان',
      'تاجکسان',
      'قازقستان',
      'کرغیزیا',
      'بوسنیا',
      'کروشیا',
      'سربیا',
      'کچھ ضروری اور اہم معلومات',
      'Word & Excel Shortcut Keys',
      'Highest,Longest,Biggest of The World',
    ]);
    return listTopics;
  }

  /** Page index at which each topic starts, parallel to `listTopics`. */
  static get pageNumbers(): readonly number[] {
    pageNumbers ??= Object.freeze([
      0, 32, 68, 100, 124, 138, 144, 152, 157, 170, 194, 322, 371, 407, 425, 436, 442, 485, 566, 579, 582, 594, 598, 604, 606, 607, 628,
      645, 776, 649, 652, 659, 663, 665, 666, 670, 672, 674, 676, 677, 678, 679, 680, 682, 683, 694, 696, 697, 701, 780, 784,
    ]);
    return pageNumbers;
  }
}
