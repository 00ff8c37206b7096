/** Content documents as the teacher's app fills them: 3 years × 12 months × `perMonth` items. */

const YEARS = [1, 2, 3];
/**
 * Months count from 0 to 11, and these numbers become the keys of each year.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

type Item = Record<string, string | number>;

/**
 * Nests the items as year, then month, then a list, with both keys as strings: the first item of
 * the first month is at ["1"]["0"][0]. With perMonth 20 a document holds 3 × 12 × 20 = 720 items.
 */
function contentDocument(perMonth: number, item: (year: number, month: number, n: number) => Item) {
  return Object.fromEntries(
    YEARS.map((year) => [
      String(year),
      Object.fromEntries(
        MONTHS.map((month) => [String(month), Array.from({ length: perMonth }, (_, n) => item(year, month, n))]),
      ),
    ]),
  );
}

const fileUrl = (year: number, month: number, name: string) =>
  `https://velmora.example/api/files/${year}/${month}/${name}?token=q8WcZk3v0N1xYb2Lr7TgHs5Pj4Ud6Ma9`;

/**
 * Fields vary with n so that the items are not all alike: exam durations go 30, 45, 60, 75 and
 * start again, entries run from 0 to 4, and every third exam, from the first on, has an empty
 * modelAnswerUrl.
 */
export function contentDocuments(perMonth: number): Record<string, ReturnType<typeof contentDocument>> {
  return {
    books: contentDocument(perMonth, (year, month, n) => ({
      name: `مذكرة الفصل ${n + 1} - الشهر ${month}`,
      url: fileUrl(year, month, `b${n}Xq7Lm2Pz`),
      year,
      month,
    })),
    videos: contentDocument(perMonth, (year, month, n) => ({
      id: n % 2 === 0 ? `${912345670 + n}` : `dQw4w9WgX${n}c`,
      title: `المحاضرة ${n + 1}`,
      description: `شرح الدرس ${n + 1} من الوحدة ${month} مع حل تمارين الكتاب المدرسي`,
      requiredExamTitle: n > 0 ? `اختبار ${n}` : '',
      year,
      month,
    })),
    images: contentDocument(perMonth, (year, month, n) => ({
      url: fileUrl(year, month, `i${n}Wd4Rt8Ka`),
      year,
      month,
    })),
    exams: contentDocument(perMonth, (year, month, n) => ({
      title: `اختبار ${n + 1}`,
      url: `https://forms.example.com/e/1FAIpQLSd${year}${month}${n}/viewform`,
      modelAnswerUrl: n % 3 === 0 ? '' : fileUrl(year, month, `a${n}Hy6Vn1Qe`),
      examDuration: 30 + (n % 4) * 15,
      entries: n % 5,
      year,
      month,
    })),
  };
}
