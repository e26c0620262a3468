// A browser joins the texts of stacked views with nothing between them, so a card's lines
// would run together ("ChelseaPremier League") wherever its text is read as one: selection,
// copy, and checks of a control's visible text against its name. A space at the end of each
// line keeps the words apart and takes no room there.
export const LINE_END: string = ' ';
