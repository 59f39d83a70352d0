package com.zorvia.unityads

import android.content.Context
import android.view.Gravity
import android.view.ViewGroup
import android.widget.LinearLayout
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * Holds one Unity Ads banner. The JavaScript side gives this view a fixed size; the banner's
 * content arrives after React Native has laid the view out, so Android lays out the children.
 * The banner's events are not listened to: the app does not react to any of them.
 *
 * The banner is made with the current Activity, so it exists only while the view is in a window:
 * it loads on attach (React Native may set the props before an Activity exists, and the view
 * would stay blank), and it is destroyed on detach, which lets the Activity go.
 */
class UnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  var placementId: String? = null
  var adWidth = 320
  var adHeight = 50

  private var banner: BannerView? = null
  private var bannerKey: String? = null

  init {
    gravity = Gravity.CENTER
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    showBanner()
  }

  override fun onDetachedFromWindow() {
    destroyBanner()
    super.onDetachedFromWindow()
  }

  /**
   * Called on the main thread after the props changed and on attach; builds the banner when the
   * view has none for these props, is in a window and an Activity exists.
   */
  fun showBanner() {
    val placement = placementId ?: return
    val key = "$placement:$adWidth:$adHeight"
    if (key == bannerKey && banner != null) return
    if (!isAttachedToWindow) return
    destroyBanner()
    if (isInsideTestLab(context)) return
    val activity = appContext.currentActivity ?: return

    val newBanner = BannerView(activity, placement, UnityBannerSize(adWidth, adHeight))
    val fill = ViewGroup.LayoutParams.MATCH_PARENT
    addView(newBanner, LinearLayout.LayoutParams(fill, fill))
    newBanner.load()
    banner = newBanner
    bannerKey = key
  }

  /** Drops the banner, and with it the only reference this view held to the Activity. */
  fun destroyBanner() {
    banner?.let {
      removeView(it)
      it.destroy()
    }
    banner = null
    bannerKey = null
  }
}
