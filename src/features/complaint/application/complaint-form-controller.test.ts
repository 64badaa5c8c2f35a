import { describe, expect, it, vi } from "vitest";
import type { ComplaintApi } from "@/features/complaint/data/complaint-api";
import {
  ComplaintApiResult,
  type ComplaintUploadResult,
} from "@/features/complaint/data/complaint-api-result";
import { emptyComplaintInitialData } from "@/features/complaint/domain/complaint-initial-data";
import { ComplaintFormController, type PickedPicture } from "./complaint-form-controller";

/**
 * Only these two API calls are faked, so a test can replace either one without building a whole
 * ComplaintApi.
 */
type Api = Pick<ComplaintApi, "saveComplaint" | "uploadImage">;

/**
 * Builds a controller with fresh recording arrays, so nothing leaks between tests. Calls not
 * overridden succeed: a save answers with complaint 88 and an upload returns an address made from
 * the file name.
 */
function setup(api: Partial<Api> = {}) {
  const messages: string[] = [];
  const routes: string[] = [];
  const webPaths: string[] = [];
  const launched: string[] = [];
  // Plain functions record into the arrays, and vi.fn is used where a test asserts on the call or
  // swaps the behaviour once. The defaults agree to everything: the existing complaint is
  // confirmed, and web paths and launches succeed.
  const ports = {
    showMessage: (text: string) => messages.push(text),
    confirmExistingComplaint: vi.fn(async () => true),
    showContactNotice: vi.fn(async (_text: string) => {}),
    openWebPath: async (path: string) => {
      webPaths.push(path);
      return true;
    },
    replaceRoute: (location: string) => routes.push(location),
    launchUrl: vi.fn(async (url: string, _onLateFailure: () => void) => {
      launched.push(url);
      return true;
    }),
    // A constant address lets a test check that it is released later without creating real object
    // URLs.
    previewUrlOf: () => "blob:preview",
    releasePreviewUrl: vi.fn(),
  };
  const full: Api = {
    saveComplaint:
      api.saveComplaint ?? (async () => ComplaintApiResult.fromJson({ code: 0, data: 88 })),
    uploadImage:
      api.uploadImage ??
      (async (_file: Blob, name: string) => ({
        success: true,
        message: "",
        url: `https://img/${name}`,
      })),
  };
  // Order 5 and live 7 reappear in the expectations: both in the save request, and 7 as zbid in
  // the routes.
  const controller = new ComplaintFormController({ api: full, orderId: 5, liveId: 7, ports });
  return { controller, messages, routes, webPaths, launched, ports };
}

/**
 * Makes a file of exactly the given number of bytes, so size limits can be tested to the byte. The
 * content is all zeros.
 */
const picture = (name: string, size = 10): PickedPicture => ({
  file: new Blob([new Uint8Array(size)]),
  name,
});

/**
 * Fills the three text fields, so the outcome of a submission test depends on its pictures or on
 * the save answer.
 */
function fill(controller: ComplaintFormController) {
  controller.setContent("商品与描述不符");
  controller.setName("张三");
  controller.setPhone("13800000000");
}

describe("pre-fill", () => {
  // The pre-fill record shared by this group; the table test below replaces only its phone.
  const data = { ...emptyComplaintInitialData, name: "李四", phone: "13900000000" };

  it("never overwrites what the buyer typed", async () => {
    const { controller } = setup();
    controller.setName("王五");
    await controller.loadInitialData(async () => data, "13700000000");
    // The typed name survives while the untouched phone is filled, so the protection works per
    // field and not for the form as a whole.
    expect([controller.state.name, controller.state.phone]).toEqual(["王五", "13900000000"]);
    expect(controller.state.loadingInitialData).toBe(false);
  });

  // The phone in the loaded record wins over the cookie's, which is used only when the record has
  // none. With both empty, the field stays empty.
  it.each([
    ["", "13700000000", "13700000000"],
    ["", "", ""],
    ["13900000000", "13700000000", "13900000000"],
  ])("last phone %j, cookie phone %j → %j", async (last, cookie, phone) => {
    const { controller } = setup();
    await controller.loadInitialData(async () => ({ ...data, phone: last }), cookie);
    expect(controller.state.phone).toBe(phone);
  });

  it("keeps the empty record when the load fails", async () => {
    const { controller } = setup();
    await controller.loadInitialData(async () => Promise.reject(new Error("x")), "1");
    // toBe checks for the very same object, so a failed load must leave the initial record in
    // place. The loading flag must also drop, or the form would appear to load forever.
    expect(controller.state.initialData).toBe(emptyComplaintInitialData);
    expect(controller.state.loadingInitialData).toBe(false);
  });
});

describe("picking and uploading", () => {
  it("uploads each accepted picture at once and refuses the others with their reason", async () => {
    const uploaded: string[] = [];
    const { controller, messages } = setup({
      uploadImage: async (_file, name) => {
        uploaded.push(name);
        return { success: true, message: "", url: `u:${name}` };
      },
    });
    // Covers both edges: an upper-case extension passes, and 5 × 1024 × 1024 = 5,242,880 bytes is
    // still allowed while one byte more is refused.
    await controller.pickPictures([
      picture("a.JPG"),
      picture("b.heic"),
      picture("c.png", 5_242_881),
      picture("d.png", 5_242_880),
    ]);
    expect(uploaded).toEqual(["a.JPG", "d.png"]);
    // One message per refused picture, in the order picked. A refusal does not stop the accepted
    // pictures that follow it.
    expect(messages).toEqual(["仅支持 jpg、jpeg、png 图片", "上传的图片大小不能超过5M"]);
    expect(controller.state.images.map((image) => image.remoteUrl)).toEqual(["u:a.JPG", "u:d.png"]);
  });

  it("takes only the free slots and says so", async () => {
    const { controller, messages } = setup();
    await controller.pickPictures(["1", "2", "3"].map((n) => picture(`${n}.png`)));
    // Three pictures are already listed, so 9 - 3 = 6 slots remain. Of the twelve new ones x0 to
    // x5 are taken, which makes x5 the last, and the limit is reported once.
    await controller.pickPictures(Array.from({ length: 12 }, (_, i) => picture(`x${i}.png`)));
    expect(controller.state.images).toHaveLength(9);
    expect(controller.state.images.at(-1)?.fileName).toBe("x5.png");
    expect(messages).toEqual(["文件最多上传9张图片"]);
    // With no free slot left, a further pick must leave the list as it is.
    await controller.pickPictures([picture("late.png")]);
    expect(controller.state.images).toHaveLength(9);
  });

  it("says the file could not be read, and lists nothing of that pick", async () => {
    const { controller, messages } = setup();
    // Has just a size and a slice whose read rejects, as when a file disappears after being
    // picked. The double cast is needed because this is not a real Blob.
    const unreadable = {
      file: { size: 10, slice: () => ({ arrayBuffer: () => Promise.reject(new Error("gone")) }) },
      name: "a.png",
    } as unknown as PickedPicture;
    await controller.pickPictures([picture("ok.png"), unreadable]);
    expect(messages).toEqual(["读取图片失败，请重试"]);
    // The readable picture is not listed either: one failed read discards the whole pick, so the
    // buyer can simply repeat it.
    expect(controller.state.images).toHaveLength(0);
  });

  // A message from the server is shown as it is. An empty message and a rejected request both get
  // the general retry text.
  it.each<[string, () => Promise<ComplaintUploadResult>, string]>([
    [
      "a refusal",
      async () => ({ success: false, message: "图片上传失败", url: "" }),
      "图片上传失败",
    ],
    [
      "an ok without a URL",
      async () => ({ success: false, message: "", url: "" }),
      "上传失败，点击重试",
    ],
    ["a failed request", async () => Promise.reject(new Error("net")), "上传失败，点击重试"],
  ])("%s leaves the tile retryable, and a retry can succeed", async (_name, fail, error) => {
    let attempts = 0;
    const { controller } = setup({
      uploadImage: async () => {
        attempts += 1;
        // Only the first attempt fails, so the same stub serves both the failure and the retry.
        return attempts === 1 ? fail() : { success: true, message: "", url: "u" };
      },
    });
    await controller.pickPictures([picture("a.png")]);
    // The key is taken from the listed picture because uploadImage addresses pictures by key. The
    // fallback 0 further down only satisfies the type checker.
    const [image] = controller.state.images;
    expect(image?.error).toBe(error);
    await controller.uploadImage(image?.key ?? 0);
    // A successful retry must also clear the old error, otherwise the tile would still look
    // failed.
    expect(controller.state.images[0]).toMatchObject({
      uploading: false,
      error: "",
      remoteUrl: "u",
    });
  });

  it("ignores a second upload of a picture still uploading, and a late result after removal", async () => {
    // Holds the resolver of the pending upload. The empty function is a placeholder until the
    // upload stub runs and replaces it.
    let finish: (result: ComplaintUploadResult) => void = () => {};
    const upload = vi.fn(
      () =>
        new Promise<ComplaintUploadResult>((done) => {
          finish = done;
        }),
    );
    const { controller, ports } = setup({ uploadImage: upload });
    // Not awaited here, because the upload stays pending until finish is called and the test would
    // wait on itself.
    const picking = controller.pickPictures([picture("a.png")]);
    // The upload starts some time after the pick, so the test waits for the call before it reads
    // the key and tries again.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const key = controller.state.images[0]?.key ?? 0;
    await controller.uploadImage(key);
    expect(upload).toHaveBeenCalledTimes(1);
    // Removal comes before the answer on purpose: the late result must not bring the picture back,
    // and its preview address must be released.
    controller.removeImage(key);
    finish({ success: true, message: "", url: "u" });
    await picking;
    expect(controller.state.images).toEqual([]);
    expect(ports.releasePreviewUrl).toHaveBeenCalledWith("blob:preview");
  });
});

describe("submission", () => {
  it("refuses while a picture uploads or lacks its URL", async () => {
    let finish: (result: ComplaintUploadResult) => void = () => {};
    const { controller, messages } = setup({
      uploadImage: () =>
        new Promise((done) => {
          finish = done;
        }),
    });
    fill(controller);
    const picking = controller.pickPictures([picture("a.png")]);
    // Makes sure the picture is marked as uploading before the first submit; otherwise the submit
    // could run while the list is still empty.
    await vi.waitFor(() => expect(controller.state.images[0]?.uploading).toBe(true));
    await controller.submit();
    // Ends the upload without an address, so the second submit meets a failed picture where the
    // first met a running one. The two expected messages follow that order.
    finish({ success: false, message: "图片上传地址未配置", url: "" });
    await picking;
    await controller.submit();
    expect(messages).toEqual(["图片正在上传，请稍候", "有图片上传失败，请删除或重试"]);
  });

  it("sends the trimmed texts and picture URLs, then replaces the form by the result", async () => {
    const save = vi.fn(async () => ComplaintApiResult.fromJson({ code: 0, data: 88 }));
    const { controller, routes } = setup({ saveComplaint: save });
    fill(controller);
    // Overrides the text set by fill with one that has spaces on both sides, to show that the
    // request carries the trimmed form.
    controller.setContent("  发错货  ");
    await controller.pickPictures([picture("a.png"), picture("b.png")]);
    await controller.submit();
    // The pictures are sent as remote addresses in picking order, not as files or previews.
    expect(save).toHaveBeenCalledWith({
      content: "发错货",
      pictures: ["https://img/a.png", "https://img/b.png"],
      name: "张三",
      orderId: 5,
      phone: "13800000000",
      liveId: 7,
    });
    // 88 comes from the save answer, given there as a bare number, and 7 is the live id.
    expect(routes).toEqual(["/complaint/result?id=88&zbid=7"]);
    expect(controller.state.submitting).toBe(false);
  });

  // The first number is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // id must therefore stay a string all the way into the route. The rows also cover both field
  // names, complaintId and id.
  it.each([
    [{ complaintId: "9007199254740993" }, "9007199254740993"],
    [{ id: "1234567890123456789" }, "1234567890123456789"],
  ])("keeps every digit of the complaint number %j in the result route", async (data, id) => {
    const { controller, routes } = setup({
      saveComplaint: async () => ComplaintApiResult.fromJson({ code: 0, data }),
    });
    fill(controller);
    await controller.submit();
    expect(routes).toEqual([`/complaint/result?id=${id}&zbid=7`]);
  });

  it("offers the existing complaint for code 12 and opens its progress", async () => {
    const { controller, webPaths, routes } = setup({
      saveComplaint: async () =>
        ComplaintApiResult.fromJson({ code: 12, msg: "已投诉", data: { complaintId: 35 } }),
    });
    fill(controller);
    await controller.submit();
    // The default port confirms, so the progress page opens with the existing id 35 and live id 7.
    // The form's route is not replaced.
    expect(webPaths).toEqual(["/live/page/violation/progress/35?zbid=7"]);
    expect(routes).toEqual([]);
  });

  // In order: a refusal with its own text, a refusal without one, and a request that never gets an
  // answer. Each has a different message.
  it.each([
    [async () => ComplaintApiResult.fromJson({ code: 3, msg: "订单不可投诉" }), "订单不可投诉"],
    [async () => ComplaintApiResult.fromJson({ code: 3 }), "提交失败，请稍后重试"],
    [async () => Promise.reject(new Error("timeout")), "网络异常，请稍后重试"],
  ])("a failed save keeps every input (%#)", async (saveComplaint, message) => {
    const { controller, messages } = setup({ saveComplaint });
    fill(controller);
    await controller.submit();
    expect(messages).toEqual([message]);
    // The inputs must survive so the buyer can send again without retyping, and submitting must be
    // false or the form would stay locked.
    expect(controller.state).toMatchObject({
      content: "商品与描述不符",
      name: "张三",
      submitting: false,
    });
  });

  it("sends once while a submission runs, and drops its answer after leaving", async () => {
    // Keeps the save unanswered until the test releases it, which leaves time for the second
    // submit and for leaving the form.
    let answer: (result: ComplaintApiResult) => void = () => {};
    const save = vi.fn(
      () =>
        new Promise<ComplaintApiResult>((done) => {
          answer = done;
        }),
    );
    const { controller, routes } = setup({ saveComplaint: save });
    fill(controller);
    const first = controller.submit();
    // This can be awaited although the save is still pending: a submit during a running one
    // returns without calling the API.
    await controller.submit();
    // The form is gone before the answer arrives, so even a successful save must not change the
    // route any more.
    controller.dispose();
    answer(ComplaintApiResult.fromJson({ code: 0, data: 1 }));
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
  });
});

describe("contacting the merchant", () => {
  it("dials a phone contact with only its digits, + and -", async () => {
    const { controller, launched } = setup();
    await controller.loadInitialData(
      async () => ({
        ...emptyComplaintInitialData,
        contactType: 0,
        contactPhone: "0571 8888-6666",
      }),
      "",
    );
    await controller.contactMerchant();
    // The space is removed and the hyphen stays, so "0571 8888-6666" becomes "05718888-6666" after
    // the tel: prefix.
    expect(launched).toEqual(["tel:05718888-6666"]);
  });

  it("says so when the dialler cannot open", async () => {
    const { controller, messages, ports } = setup();
    // Applies to the next launch only and reports at once that nothing was opened.
    ports.launchUrl.mockResolvedValueOnce(false);
    await controller.loadInitialData(
      async () => ({ ...emptyComplaintInitialData, contactType: 0, contactPhone: "110" }),
      "",
    );
    await controller.contactMerchant();
    expect(messages).toEqual(["暂时无法拨打电话"]);
  });

  // The launch first reports success and then fails through its callback. The buyer is told only
  // while the form still exists.
  it.each([
    ["the host refuses late, the form still open", false, ["暂时无法拨打电话"]],
    ["the host refuses late, the form gone", true, []],
  ])("%s", async (_, disposed, said) => {
    const { controller, messages, ports } = setup();
    // Catches the callback given to launchUrl, so the test can trigger the late failure after
    // contactMerchant has finished.
    let lateFailure = () => {};
    ports.launchUrl.mockImplementationOnce(async (_url: string, onLateFailure: () => void) => {
      lateFailure = onLateFailure;
      return true;
    });
    await controller.loadInitialData(
      async () => ({ ...emptyComplaintInitialData, contactType: 0, contactPhone: "110" }),
      "",
    );
    await controller.contactMerchant();
    // No message may appear yet, which shows that the later one comes from the callback and not
    // from the launch itself.
    expect(messages).toEqual([]);
    if (disposed) controller.dispose();
    lateFailure();
    expect(messages).toEqual(said);
  });

  // These types show a notice even though a contact phone is present. An empty notice text is
  // replaced by the general advice.
  it.each([
    [1, "加客服微信 tea01", "加客服微信 tea01"],
    [2, "", "请通过订单中的商家联系方式沟通协商"],
  ])("contact type %j shows the notice", async (contactType, noticeText, shown) => {
    const { controller, ports } = setup();
    await controller.loadInitialData(
      async () => ({ ...emptyComplaintInitialData, contactType, noticeText, contactPhone: "110" }),
      "",
    );
    await controller.contactMerchant();
    expect(ports.showContactNotice).toHaveBeenCalledWith(shown);
  });
});
