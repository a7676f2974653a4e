// The member grades, each reached at a growth value. A customer's grade follows their growth value wherever
// it is changed (sign-in, rewards): the trigger keeps `users.grade_id` the highest grade reached.
export const schema = `
  CREATE TABLE grades (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    growth INTEGER NOT NULL UNIQUE CHECK (growth >= 0),
    equity TEXT NOT NULL,
    hue INTEGER NOT NULL
  );
  CREATE TRIGGER IF NOT EXISTS users_grade AFTER UPDATE OF growth_value ON users
  BEGIN
    UPDATE users SET grade_id = COALESCE((SELECT id FROM grades WHERE growth <= NEW.growth_value ORDER BY growth DESC LIMIT 1), NEW.grade_id)
    WHERE id = NEW.id;
  END;`

export interface GradeRow {
  id: number
  name: string
  /** The growth value that unlocks the grade. */
  growth: number
  /** The discount in tenths ("9.5" is 9.5折). */
  equity: string
  hue: number
}
