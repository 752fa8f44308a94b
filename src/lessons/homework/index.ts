// Homework shared by the teachers' and the members' homework pages.
export * from './records'
export * from './handInState'
