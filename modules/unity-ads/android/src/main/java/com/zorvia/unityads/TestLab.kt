package com.zorvia.unityads

import android.content.Context
import android.provider.Settings

internal const val TEST_LAB_KIND = "TEST_LAB"
internal const val TEST_LAB_MESSAGE = "Ads are disabled inside Firebase Test Lab"

/**
 * Firebase Test Lab marks its devices with this system setting. Ads are not served there:
 * automated taps on real ads would count as invalid traffic.
 */
internal fun isInsideTestLab(context: Context): Boolean =
  Settings.System.getString(context.contentResolver, "firebase.test.lab") == "true"
