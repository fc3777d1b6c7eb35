// Our own drawings for the transportation page: a car, a globe and a group of people.
import { svgDocument } from '../../assets/icons/svgDocument';

const car = svgDocument(
  '<path fill-rule="evenodd" d="M6.5 5h11l2.2 5.2A2 2 0 0 1 21 12v5a1 1 0 0 1-1 1h-1v1.5a1.5 1.5 0 0 1-3 0V18H8v1.5a1.5 1.5 0 0 1-3 0V18H4a1 1 0 0 1-1-1v-5a2 2 0 0 1 1.3-1.8zm1.3 2-1.3 3h11l-1.3-3zM6.5 12a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm11 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/>',
);

const globe = svgDocument(
  '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.6 2.2A8 8 0 0 0 4.1 11h3.4c.2-2.6.9-5 2.9-6.8zm3.2 0c2 1.8 2.7 4.2 2.9 6.8h3.4a8 8 0 0 0-6.3-6.8zM9.5 11h5c-.2-2.4-1-4.3-2.5-5.7C10.5 6.7 9.7 8.6 9.5 11zm-5.4 2a8 8 0 0 0 6.3 6.8c-2-1.8-2.7-4.2-2.9-6.8zm5.4 0c.2 2.4 1 4.3 2.5 5.7 1.5-1.4 2.3-3.3 2.5-5.7zm7 0c-.2 2.6-.9 5-2.9 6.8a8 8 0 0 0 6.3-6.8z"/>',
);

const community = svgDocument(
  '<path d="M12 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM5.5 7a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm13 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM12 11.5c3 0 5.5 1.6 5.5 4V19h-11v-3.5c0-2.4 2.5-4 5.5-4zM5.5 13c.4 0 .8 0 1.2.1A5 5 0 0 0 5 16.5V19H1v-2.6C1 14.4 3 13 5.5 13zm13 0c2.5 0 4.5 1.4 4.5 3.4V19h-4v-2.5a5 5 0 0 0-1.7-3.4c.4-.1.8-.1 1.2-.1z"/>',
);

export const transportationIcons = { car, globe, community } as const;
