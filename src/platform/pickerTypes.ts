// What the pickers take, below both the capability and the Ionic wheels that draw them.

export interface DateRange {
  /** "YYYY-MM-DD"; no earliest day when left out. */
  start?: string
  /** "YYYY-MM-DD" */
  end: string
}

export interface TimeBounds {
  /** "HH:mm" */
  earliest?: string
}
