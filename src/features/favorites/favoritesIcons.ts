// The favourites' drawings: the appointment card's chevron and the empty state's picture (our own).
import { palette } from '../../core/theme/palette';
import { appointmentIcons } from '../appointments/appointmentIcons';

/** An open book with an outlined star over it. */
const noFavorites = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 140"><path d="M20 40c30-10 55-8 80 6 25-14 50-16 80-6v90c-30-10-55-8-80 6-25-14-50-16-80-6z" fill="${palette.lightAubergine}" stroke="${palette.aubergine}" stroke-width="4" stroke-linejoin="round"/><path d="M100 46v90" stroke="${palette.aubergine}" stroke-width="4"/><path d="M100 4l7 14 15 2-11 11 3 15-14-7-14 7 3-15-11-11 15-2z" fill="none" stroke="${palette.cherry}" stroke-width="4" stroke-linejoin="round"/></svg>`;

export const favoritesIcons = { chevronRight: appointmentIcons.chevronRight, noFavorites } as const;
