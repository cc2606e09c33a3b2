/**
 * The speaker photo files that the event's site already holds, each the person's id and its
 * extension. A regenerated programme keeps these names for the ids it still has, so that a stored
 * record or a cached picture that points to one of them keeps finding it.
 */
export const PUBLISHED_PHOTOS: readonly string[] = [
  '128.jpeg', '139.jpeg', '147.gif', '154.jpg', '172.png', '285.jpeg', '491.jpeg', '655.png', '796.jpg', '813.jpeg',
  '839.gif', '910.jpg', '929.jpg', '1158.png', '1212.jpg', '1491.jpg', '1512.JPG', '1598.jpg', '1731.gif', '1740.png',
  '1791.jpg', '2102.jpeg', '2137.jpg', '2326.jpg', '2346.png', '2434.jpg', '2438.jpg', '2440.jpg', '2505.jpeg', '2520.jpg',
  '2567.jpeg', '2617.jpg', '2755.png', '3013.jpg', '3041.JPG', '3046.jpg', '3085.jpg', '3320.jpg', '3438.jpg', '3487.jpg',
  '3621.jpg', '3806.jpeg', '3819.png', '3875.jpg', '3994.jpg', '4192.jpg', '4505.jpg', '4809.jpg', '4838.jpg', '4919.jpg',
  '5043.jpg', '5097.jpg', '5242.png', '5309.jpeg', '5326.png', '5361.png', '5364.png', '5882.gif', '6011.jpg', '6054.jpg',
  '6158.jpg', '6217.jpg', '6348.jpg', '6511.jpg', '6602.png', '6790.jpg', '6890.jpg', '6970.jpg', '6983.jpeg', '7054.jpg',
  '7094.JPG', '7150.jpg', '7180.jpg', '7190.jpg', '7245.jpg', '7324.jpeg', '7395.jpg', '7428.jpg', '7682.jpg', '7774.png',
  '7879.jpg', '7891.jpg', '8091.jpg', '8583.gif', '8638.jpg', '8690.jpg', '8833.jpg', '8872.jpg', '9088.jpg', '9117.gif',
  '9128.JPG', '9130.jpg', '9131.jpg', '9222.jpeg', '9224.png', '9250.JPG', '9390.gif', '9518.jpg', '9630.jpg', '9690.jpg',
  '9730.jpg',
];
