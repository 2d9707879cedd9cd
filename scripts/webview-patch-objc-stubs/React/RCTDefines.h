// React Native's headers as far as the patched file reads them: the app's
// own dependency, not an SDK, so they carry no availability.
#pragma once
#import <UIKit/UIKit.h>
