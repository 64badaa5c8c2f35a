/** Pictures of an image-ads component with the link kinds a tap treats differently. */
export const imageAdsPictures = Object.freeze([
  {
    imgUrl: "https://img.example.com/ads/0.png",
    link: "https://shop.example.com/0",
    linkType: 4,
    itemId: "7",
  },
  {
    imgUrl: "https://img.example.com/ads/1.png?x=1",
    linkType: 14,
    appId: "wx1",
    appUsername: "gh_1",
  },
  { imgUrl: "https://img.example.com/ads/2.png", linkType: 4 },
  {
    imgUrl: "https://img.example.com/ads/3.png",
    link: "/live/page/9",
    linkType: "-1",
    goodsId: "g3",
  },
]);
