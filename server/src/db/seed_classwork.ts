// the class work of one branch: agenda entries and homework for every class and subject

export interface ClassworkSeed {
  run: (sql: string, ...args: unknown[]) => number;
  sections: number[];
  subjects: number[];
  subjectNames: string[];
  /** an ISO time this many hours before the seeding */
  ago: (hours: number) => string;
  /** a calendar day (YYYY-MM-DD) this many days before the seeding */
  day: (days: number) => string;
}

// the first class pages through three pages of each list (five a page); the others have a short list
export const FIRST_CLASS_AGENDAS = 13;
export const FIRST_CLASS_HOMEWORK = 13;
const OTHER_CLASS_AGENDAS = 3;
const OTHER_CLASS_HOMEWORK = 3;

// every third homework is a Word file, so the newest three of a subject hold two PDFs and one DOCX
function homeworkFile(h: number, subject: number): string {
  return h % 3 === 2 ? `seed/homework-${(h + subject) % 3}.docx` : `seed/homework-${(h + subject) % 6}.pdf`;
}

export function seedClasswork({ run, sections, subjects, subjectNames, ago, day }: ClassworkSeed): void {
  sections.forEach((section, s) => {
    const weeks = s === 0 ? FIRST_CLASS_AGENDAS : OTHER_CLASS_AGENDAS;
    for (let w = 0; w < weeks; w++)
      run(
        'INSERT INTO agendas (section_id, from_date, to_date, file, created_at) VALUES (?, ?, ?, ?, ?)',
        section,
        day(w * 7 + 4),
        day(w * 7),
        `seed/agenda-${w % 4}.pdf`,
        ago(w * 168 + 100),
      );
    subjects.forEach((subject, k) => {
      const count = s === 0 ? FIRST_CLASS_HOMEWORK : OTHER_CLASS_HOMEWORK;
      for (let h = 0; h < count; h++)
        run(
          'INSERT INTO homeworks (section_id, subject_id, name, file, created_at) VALUES (?, ?, ?, ?, ?)',
          section,
          subject,
          `${subjectNames[k]} homework ${count - h}`,
          homeworkFile(h, k),
          ago(h * 48 + k),
        );
    });
  });
}
